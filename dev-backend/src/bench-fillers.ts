import { receiptPicture } from './images';
import { ALARM_KINDS, BENCH_RIDER, CENTRE, NO_ALARMS, SHOPS } from './seed';
import type { ServiceRecord, Store, User, Vehicle } from './store';

// What the development controls fill the store with for the benchmarks: a rider with many vehicles,
// a long alarm log and a long service history.

/** Replaces a vehicle's alarm log with `count` generated entries, newest first, a minute apart. */
export function fillAlarmLog(store: Store, vehicle: Vehicle, count: number): void {
  const newest = store.nowSeconds();
  store.alarms.set(
    vehicle.id,
    Array.from({ length: count }, (_, i) => {
      const [alarmType, alarmLanguage] = ALARM_KINDS[i % ALARM_KINDS.length];
      return {
        id: store.newId(),
        vehicleId: vehicle.id,
        imei: vehicle.imei ?? '',
        plateNo: vehicle.plateNo,
        alarmType,
        alarmLanguage: `${alarmLanguage} (${count - i})`,
        latitudeDd: CENTRE.latitude,
        longitudeDd: CENTRE.longitude,
        createdAt: newest - i * 60,
      };
    }),
  );
}

/**
 * Replaces a vehicle's service records with `count` generated ones, newest first, a day apart, each
 * with one service type and one receipt; the receipts share one picture.
 */
export function fillServiceHistory(store: Store, vehicle: Vehicle, count: number): void {
  for (const record of [...store.services.values()]) {
    if (record.vehicleId !== vehicle.id) continue;
    for (const id of record.receiptIds) store.deleteReceipt(id);
    store.services.delete(record.id);
  }
  const picture = receiptPicture([250, 250, 245]);
  const newest = store.nowSeconds();
  for (let i = 0; i < count; i++) {
    const shop = SHOPS[i % SHOPS.length];
    const receiptId = store.addReceipt(vehicle.ownerId, picture);
    const createdAt = newest - i * 86_400;
    const record: ServiceRecord = {
      id: store.newId(),
      ownerId: vehicle.ownerId,
      vehicleId: vehicle.id,
      shopId: shop.id,
      shopName: shop.shopName,
      shopLatitudes: shop.latitudes,
      shopLongitudes: shop.longitudes,
      mechanicName: `Mechanic ${count - i}`,
      serviceAmount: 20 + (i % 50) * 2.5,
      rating: 1 + (i % 5),
      remark: null,
      details: [
        {
          id: store.newId(),
          serviceId: 1 + (i % 8),
          nextServiceMileage: 1000 * (i + 1),
          nextServiceDate: '2030-01-01',
        },
      ],
      receiptIds: [receiptId],
      createdAt,
      updatedAt: createdAt,
    };
    store.services.set(record.id, record);
  }
}

/** Replaces the benchmark rider and its vehicles. */
export function replaceBenchRider(store: Store, vehicleCount: number): { user: User; vehicles: Vehicle[] } {
  for (const v of [...store.vehicles.values()]) if (v.ownerId === BENCH_RIDER.id) store.vehicles.delete(v.id);
  store.removeUser(BENCH_RIDER.id);
  const user = store.addUser(
    {
      email: BENCH_RIDER.email,
      password: BENCH_RIDER.password,
      username: BENCH_RIDER.username,
      fullName: BENCH_RIDER.fullName,
      contactNo: '0100000000',
    },
    BENCH_RIDER.id,
  );
  const vehicles: Vehicle[] = [];
  for (let i = 1; i <= vehicleCount; i++) {
    vehicles.push(
      store.addVehicle(
        {
          ownerId: user.id,
          plateNo: `BEN ${String(i).padStart(4, '0')}`,
          brandName: 'Bench',
          modelName: `Loadgen ${i}`,
          chassisNo: null,
          engineNo: null,
          // "0", then a 15-digit IMEI whose prefix no seeded tracker uses.
          imei: `0990000${String(i).padStart(9, '0')}`,
          gpsDeviceContactNo: '0100000000',
          ...NO_ALARMS,
        },
        `veh-bench-${i}`,
      ),
    );
  }
  return { user, vehicles };
}
