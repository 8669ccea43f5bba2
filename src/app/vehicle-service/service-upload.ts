import { JpegPicture } from '../native/camera.service';

/** One chosen service type while a booking or an edit is in progress. */
export interface ServiceDetailEntry {
  /** The saved detail's id; null for a type chosen since the record was loaded. */
  id: string | number | null;
  serviceId: string | number;
  nextServiceMileage: number | null;
  /** "YYYY-MM-DD". */
  nextServiceDate: string | null;
  /** Position of the type in the type list, for display only; never sent. */
  index: number | null;
  /** "delete" marks a saved type the rider deselected. */
  action: 'delete' | null;
}

export const RECEIPT_PART = 'receipt';
export const INSERT_PAYLOAD_PART = 'insertVehicleServiceReqPayloadInString';
export const UPDATE_PAYLOAD_PART = 'updateVehicleServiceReqPayloadInString';

/**
 * The bytes of a data URL (RFC 2397) with its media type. The data is everything after the first
 * comma; it is percent-decoded byte by byte (a character written as itself goes in as its UTF-8
 * bytes) and then, when the header says base64, base64-decoded.
 */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',');
  if (comma < 0) {
    throw new Error('The picture is not a data URL: it has no comma.');
  }
  const header = dataURI.slice(0, comma);
  const data = dataURI.slice(comma + 1);
  const colon = header.indexOf(':');
  const afterColon = colon < 0 ? header : header.slice(colon + 1);
  const semicolon = afterColon.indexOf(';');
  const mimeType = (semicolon < 0 ? afterColon : afterColon.slice(0, semicolon)).trim();
  const base64 = afterColon
    .split(';')
    .slice(1)
    .some((parameter) => parameter.trim().toLowerCase() === 'base64');
  const binary = percentDecode(data);
  return new Blob([bytesOf(base64 ? base64Decode(binary) : binary)], { type: mimeType });
}

/** Needs work only when something is escaped or written beyond ASCII: a camera picture is neither. */
const NOT_PLAIN = /[%\u0080-\uffff]/;
const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

/** The data as a binary text, one character per byte. */
function percentDecode(text: string): string {
  if (!NOT_PLAIN.test(text)) {
    return text;
  }
  const encoder = new TextEncoder();
  let out = '';
  for (let i = 0; i < text.length;) {
    const pair = text.slice(i + 1, i + 3);
    if (text[i] === '%' && HEX_PAIR.test(pair)) {
      out += String.fromCharCode(parseInt(pair, 16));
      i += 3;
      continue;
    }
    const character = String.fromCodePoint(text.codePointAt(i)!);
    for (const byte of encoder.encode(character)) {
      out += String.fromCharCode(byte);
    }
    i += character.length;
  }
  return out;
}

function base64Decode(binary: string): string {
  try {
    return atob(binary);
  } catch {
    throw new Error('The picture is not valid base64 data.');
  }
}

function bytesOf(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** A receipt's file name: the time it was added, in milliseconds since the epoch. */
export function receiptFileName(now: number = Date.now()): string {
  return `${now}.jpeg`;
}

/** A camera picture as the bytes of a receipt part. */
export function receiptBlob(picture: JpegPicture): Blob {
  return dataURItoBlob(picture.dataUrl);
}

/** One more `receipt` part, named by the time it was added. */
export function appendReceipt(form: FormData, picture: Blob, now: number = Date.now()): void {
  form.append(RECEIPT_PART, picture, receiptFileName(now));
}

/**
 * The body's one `receipt` part becomes this picture. Without a file name it goes out as "blob",
 * the name a form gives bytes that carry none.
 */
export function replaceReceipt(form: FormData, picture: Blob, fileName?: string): void {
  form.delete(RECEIPT_PART);
  if (fileName === undefined) {
    form.append(RECEIPT_PART, picture);
  } else {
    form.append(RECEIPT_PART, picture, fileName);
  }
}

export function receiptCount(form: FormData): number {
  return form.getAll(RECEIPT_PART).length;
}

/**
 * The body's one JSON part, last: the one an earlier failed send left goes, so a second send
 * carries the current values once, after every receipt added since.
 */
export function putJsonPart(form: FormData, name: string, payload: object): void {
  form.delete(name);
  form.append(name, JSON.stringify(payload));
}

/** The shop and service fields of a record being booked, as the form holds them. */
export interface ServiceFormValues {
  vehicleId: string | null;
  shopId: string | number | null;
  shopName: string | null;
  shopLatitudes: number | string | null;
  shopLongitudes: number | string | null;
  mechanicName: string | null;
  serviceAmount: number | null;
  rating: number | null;
  remark: string | null;
}

export interface InsertDetailPayload {
  serviceId: string | number;
  nextServiceMileage: number | null;
  nextServiceDate: string | null;
}

export type InsertServicePayload = ServiceFormValues & {
  insertVehicleServiceDetailsReqPayload: InsertDetailPayload[];
};

export interface UpdateDetailPayload extends InsertDetailPayload {
  id: string | number | null;
  action: 'delete' | null;
}

export interface ReceiptAction {
  id: string | number;
  action: 'update' | null;
}

export type UpdateServicePayload = ServiceFormValues & {
  id: string | number | null;
  updateVehicleServiceDetailsReqPayload: UpdateDetailPayload[];
  updateVehicleServiceReceiptReqPayload: ReceiptAction[];
};

// The object literals below fix the key order of the JSON text; every key is present, null when missing.

/** The keys both bodies carry before their detail list. */
function recordHead(values: ServiceFormValues) {
  return {
    vehicleId: values.vehicleId ?? null,
    shopId: values.shopId ?? null,
    shopName: values.shopName ?? null,
    shopLatitudes: values.shopLatitudes ?? null,
    shopLongitudes: values.shopLongitudes ?? null,
    mechanicName: values.mechanicName ?? null,
    serviceAmount: values.serviceAmount ?? null,
  };
}

/** The keys both bodies carry after their detail list. */
function recordTail(values: ServiceFormValues) {
  return { rating: values.rating ?? null, remark: values.remark ?? null };
}

function insertDetail(entry: ServiceDetailEntry): InsertDetailPayload {
  return {
    serviceId: entry.serviceId,
    nextServiceMileage: entry.nextServiceMileage ?? null,
    nextServiceDate: entry.nextServiceDate ?? null,
  };
}

export function insertPayload(
  values: ServiceFormValues,
  detailArr: readonly ServiceDetailEntry[],
): InsertServicePayload {
  return {
    ...recordHead(values),
    insertVehicleServiceDetailsReqPayload: detailArr.map(insertDetail),
    ...recordTail(values),
  };
}

export function updatePayload(
  values: ServiceFormValues & { id: string | number | null },
  detailArr: readonly ServiceDetailEntry[],
  receipts: readonly ReceiptAction[],
): UpdateServicePayload {
  return {
    id: values.id ?? null,
    ...recordHead(values),
    updateVehicleServiceDetailsReqPayload: detailArr.map((entry) => ({
      id: entry.id ?? null,
      ...insertDetail(entry),
      action: entry.action ?? null,
    })),
    ...recordTail(values),
    updateVehicleServiceReceiptReqPayload: receipts.map((receipt) => ({
      id: receipt.id,
      action: receipt.action ?? null,
    })),
  };
}

/** The insert body's JSON part, from the form and the current entries. */
export function putInsertPayload(form: FormData, values: ServiceFormValues, detailArr: readonly ServiceDetailEntry[]) {
  putJsonPart(form, INSERT_PAYLOAD_PART, insertPayload(values, detailArr));
}

/** The update body's JSON part, from the form, the current entries and the receipt actions. */
export function putUpdatePayload(
  form: FormData,
  values: ServiceFormValues & { id: string | number | null },
  detailArr: readonly ServiceDetailEntry[],
  receipts: readonly ReceiptAction[],
) {
  putJsonPart(form, UPDATE_PAYLOAD_PART, updatePayload(values, detailArr, receipts));
}
