import { SERVER_URL } from '../../../environments/environment';
import { VehicleServiceRecord } from '../../services/api.models';

const API = `${SERVER_URL}/api`;

/** The address of the saved service's first receipt, which the edit dialog downloads. */
export const SAVED_RECEIPT_URL = `${API}/secure/vehicle/service-receipt/4001?v=1`;

/** A saved service as the history hands it to the edit dialog: one type, two receipts. */
export const SAVED_SERVICE = {
  id: 3001,
  vehicleResPayload: { id: 'veh-2001', plateNo: 'WXY 123 A' },
  shopId: 1,
  shopName: 'Hakim Motor Works',
  shopLatitudes: 3.1426,
  shopLongitudes: 101.6869,
  mechanicName: 'Rahim',
  serviceAmount: 85.5,
  rating: 4,
  remark: null,
  vehicleServiceDetailsResPayload: [
    { id: 5001, serviceResPayload: { id: 1 }, nextServiceMileage: 12000, nextServiceDate: '2025-09-10' },
  ],
  vehicleServiceReceiptResPayload: [
    { id: 4001, imagePath: SAVED_RECEIPT_URL },
    { id: 4002, imagePath: `${API}/secure/vehicle/service-receipt/4002?v=1` },
  ],
} as unknown as VehicleServiceRecord;
