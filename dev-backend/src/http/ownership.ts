import type { Store, User, Vehicle } from '../store';
import { forbidden, notFound } from './validate';

/** The rider's own visible vehicle of this id; another rider's is refused, a hidden one is unknown. */
export function ownVehicle(store: Store, rider: User, vehicleId: string): Vehicle {
  const vehicle = store.vehicles.get(vehicleId);
  if (!vehicle || vehicle.hidden) throw notFound('Vehicle not found.');
  if (vehicle.ownerId !== rider.id) throw forbidden('This vehicle belongs to another account.');
  return vehicle;
}
