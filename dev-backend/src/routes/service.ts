/*
 * Lists the service types, keeps riders' service records and hands out their receipt pictures.
 * Insert and update take a multipart form and share one path: `readServiceForm` reads it, the
 * helpers validate the payload and name the refused field, then ownership and the receipt budget
 * are checked. The store is written after those checks, in one stretch without an `await`, so a
 * refused request changes nothing and no other request sees a half-written record. Records hold
 * receipt ids while the bytes live in `store.receipts`, so the two must change together.
 */
import type { FastifyError, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireRider, riderOf } from '../http/auth';
import { ownVehicle } from '../http/ownership';
import { pageOf } from '../http/page';
import { megabytes, type ReceiptBudget } from '../http/limits';
import { baseUrl } from '../http/urls';
import {
  HttpError,
  badRequest,
  forbidden,
  list,
  notFound,
  number,
  optionalText,
  queryInt,
  text,
  type Body,
} from '../http/validate';
import { sniffImageType } from '../images';
import { SERVICE_TYPES } from '../seed';
import type { ServiceDetail, ServiceRecord, Store } from '../store';

const INSERT_PART = 'insertVehicleServiceReqPayloadInString';
const UPDATE_PART = 'updateVehicleServiceReqPayloadInString';
const INSERT_DETAILS = 'insertVehicleServiceDetailsReqPayload';
const UPDATE_DETAILS = 'updateVehicleServiceDetailsReqPayload';
const UPDATE_RECEIPTS = 'updateVehicleServiceReceiptReqPayload';

interface ServiceForm {
  receipts: Buffer[];
  payload: Body;
}

/**
 * Reads the whole form before judging any of it, so a refusal never leaves the upload half read.
 * Receipts are JPEG pictures; the JSON text part comes after them.
 */
async function readServiceForm(request: FastifyRequest, payloadName: string): Promise<ServiceForm> {
  const receipts: Buffer[] = [];
  const payloads: string[] = [];
  let truncated = false;
  let notJpeg = false;
  try {
    // Problems found inside the loop are noted in flags and judged after it, so the remaining
    // parts are still read.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even when the part is ignored on the next line: the iterator does not move on until
        // a file's stream has been consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'receipt') continue;
        if (sniffImageType(bytes) !== 'image/jpeg') notJpeg = true;
        receipts.push(bytes);
      } else if (part.fieldname === payloadName) {
        // Once set, the flag stays set, whatever later parts look like.
        truncated ||= part.valueTruncated;
        payloads.push(String(part.value));
      }
    }
  } catch (error) {
    throw brokenForm(error);
  }
  // Comes before the JSON is parsed, since a payload that was cut off would otherwise be reported
  // as invalid JSON.
  if (truncated) throw new HttpError(413, `${payloadName} is too large.`);
  if (payloads.length !== 1) {
    throw badRequest(payloads.length === 0 ? `${payloadName} is required.` : `${payloadName} must be sent once.`);
  }
  if (notJpeg) throw badRequest('receipt must be a JPEG picture.');
  let payload: unknown;
  try {
    payload = JSON.parse(payloads[0]);
  } catch {
    throw badRequest(`${payloadName} is not valid JSON.`);
  }
  // `typeof` gives "object" for null and for arrays as well, so both need their own test before
  // the cast.
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw badRequest(`${payloadName} must hold a JSON object.`);
  }
  return { receipts, payload: payload as Body };
}

/** The parser's own refusals (sizes, counts, content type) carry a status; anything else it throws is a broken body. */
function brokenForm(error: unknown): unknown {
  // Returned and not thrown: the caller throws whatever comes back, so the parser's own status
  // reaches the client unchanged.
  if (error instanceof HttpError || (error as FastifyError).statusCode !== undefined) return error;
  return badRequest(
    /boundary/i.test((error as Error).message)
      ? 'The multipart body names no boundary in its Content-Type.'
      : 'The multipart body is cut short or malformed.',
  );
}

/** Refuses an upload that would take the rider's receipts, or all receipts, past the budget. */
function holdToBudget(store: Store, budget: ReceiptBudget, riderId: string, growth: number): void {
  // A change that frees as much as it adds passes even when the budget is already exceeded, so a
  // rider can still shrink or delete receipts.
  if (growth <= 0) return;
  // Filling the budget exactly is allowed: with a limit of 1000 and 900 stored, a growth of 100
  // passes and 101 is refused.
  if (store.receiptBytes(riderId) + growth > budget.perRider) {
    throw new HttpError(413, `The receipts of one account may take at most ${megabytes(budget.perRider)}.`);
  }
  // Without a rider id the sum covers the receipts of all riders.
  if (store.receiptBytes() + growth > budget.total) {
    throw new HttpError(
      413,
      `The development backend keeps at most ${megabytes(budget.total)} of receipts; POST /__dev/reset clears them.`,
    );
  }
}

/** Runs a check on a nested object and names the refused field by its full path. */
function within<T>(path: string, check: () => T): T {
  try {
    return check();
  } catch (error) {
    // Other statuses pass through untouched. The prefix is joined with a dot, so a message about
    // `rating` at path `a` begins with "a.rating", which reads well as long as the message starts
    // with the field's name.
    if (error instanceof HttpError && error.statusCode === 400) throw badRequest(`${path}.${error.message}`);
    throw error;
  }
}

function nested(value: unknown, path: string): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${path} must be an object.`);
  return value as Body;
}

function isoDate(body: Body, field: string): string {
  const value = text(body, field, {
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    patternMessage: `${field} must be a date written as YYYY-MM-DD.`,
  });
  // `Date.UTC` counts months from 0 and rolls impossible days over instead of failing.
  // "2023-02-30" becomes 2 March, whose month no longer matches, so it is refused. Years 0 to 99
  // are read as 19xx and fail the same comparison.
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest(`${field} is not a real date.`);
  }
  return value;
}

function serviceTypeId(body: Body): number {
  const id = number(body, 'serviceId', { integer: true, acceptText: true });
  // The lookup in `serviceRecord` asserts that the type exists; this check upholds that for
  // details written by insert and update.
  if (!SERVICE_TYPES.some((t) => t.id === id)) throw badRequest('serviceId does not name a service type.');
  return id;
}

function detailValues(body: Body): Omit<ServiceDetail, 'id'> {
  return {
    serviceId: serviceTypeId(body),
    nextServiceMileage: number(body, 'nextServiceMileage', { min: 0, max: 10_000_000 }),
    nextServiceDate: isoDate(body, 'nextServiceDate'),
  };
}

/** The fields that insert and update share. */
function commonFields(body: Body) {
  return {
    mechanicName: text(body, 'mechanicName', { max: 100 }),
    serviceAmount: number(body, 'serviceAmount', { min: 0, max: 10_000_000 }),
    rating: number(body, 'rating', { integer: true, min: 1, max: 5 }),
    remark: optionalText(body, 'remark', { max: 1000 }),
  };
}

function serviceRecord(request: FastifyRequest, store: Store, r: ServiceRecord) {
  const base = baseUrl(request);
  // A record may point to a vehicle that is no longer stored. The payload field is then undefined,
  // which JSON leaves out, and the rest of the record is still sent.
  const vehicle = store.vehicles.get(r.vehicleId);
  return {
    id: r.id,
    vehicleResPayload: vehicle && {
      id: vehicle.id,
      plateNo: vehicle.plateNo,
      brandName: vehicle.brandName,
      modelName: vehicle.modelName,
    },
    shopId: r.shopId,
    shopName: r.shopName,
    shopLatitudes: r.shopLatitudes,
    shopLongitudes: r.shopLongitudes,
    mechanicName: r.mechanicName,
    serviceAmount: r.serviceAmount,
    rating: r.rating,
    remark: r.remark,
    vehicleServiceDetailsResPayload: r.details.map((d) => {
      const type = SERVICE_TYPES.find((t) => t.id === d.serviceId)!;
      return {
        id: d.id,
        serviceResPayload: { id: type.id, name: type.name, imagePath: `${base}/images/service-type/${type.id}.png` },
        nextServiceMileage: d.nextServiceMileage,
        nextServiceDate: d.nextServiceDate,
      };
    }),
    vehicleServiceReceiptResPayload: r.receiptIds.map((id) => ({
      id,
      imagePath: `${base}/api/secure/vehicle/service-receipt/${id}?v=${store.receipts.get(id)!.version}`,
    })),
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  };
}

export const serviceRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  const { store } = ctx;

  app.get('/api/public/service/all', async (request) =>
    SERVICE_TYPES.map((t) => ({
      id: t.id,
      name: t.name,
      imagePath: `${baseUrl(request)}/images/service-type/${t.id}.png`,
    })),
  );

  await app.register(async (secure) => {
    requireRider(secure, store);

    secure.get('/api/secure/vehicle/get-vehicle-service-list', async (request) => {
      const page = queryInt(request.query, 'page', 0, 1_000_000);
      const size = queryInt(request.query, 'size', 20, 100, 1);
      const rider = riderOf(request);
      // Newest first, with the higher id first among records of the same time. The second key
      // gives a fixed order, without which a record could show up on two pages or on none.
      const all = [...store.services.values()]
        .filter((r) => r.ownerId === rider.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return pageOf(all, page, size, (r) => serviceRecord(request, store, r));
    });

    secure.post('/api/secure/vehicle/insert-vehicle-service', async (request) => {
      const rider = riderOf(request);
      // Everything from here to the store calls runs without another `await`; keep it so, or the
      // budget and ownership checks could be out of date when the record is written.
      const { receipts, payload } = await readServiceForm(request, INSERT_PART);
      const p = payload;
      const vehicleId = within(INSERT_PART, () => text(p, 'vehicleId'));
      const shopId = within(INSERT_PART, () => number(p, 'shopId', { integer: true, acceptText: true }));
      const shop = store.shops.find((s) => s.id === shopId);
      if (!shop) throw badRequest(`${INSERT_PART}.shopId does not name a known shop.`);
      const fields = within(INSERT_PART, () => {
        // The two calls check the range and their results are dropped, since the received values
        // are what gets stored. A latitude sent as "3.1" is checked as a number and kept as text.
        number(p, 'shopLatitudes', { min: -90, max: 90, acceptText: true });
        number(p, 'shopLongitudes', { min: -180, max: 180, acceptText: true });
        return {
          shopName: text(p, 'shopName', { max: 200 }),
          // Kept as received: the record hands the shop's position back in the form it came.
          shopLatitudes: p.shopLatitudes as number | string,
          shopLongitudes: p.shopLongitudes as number | string,
          ...commonFields(p),
        };
      });
      const rawDetails = within(INSERT_PART, () => list(p, INSERT_DETAILS));
      if (rawDetails.length === 0) throw badRequest(`${INSERT_PART}.${INSERT_DETAILS} must name at least one service.`);
      // Details are converted before any id is drawn or receipt stored, so a bad entry at the end
      // of the list leaves no trace of the earlier ones.
      const details = rawDetails.map((d, i) => {
        const path = `${INSERT_PART}.${INSERT_DETAILS}[${i}]`;
        return within(path, () => detailValues(nested(d, path)));
      });
      if (receipts.length === 0) throw badRequest('receipt is required: send at least one JPEG picture.');
      const vehicle = ownVehicle(store, rider, vehicleId);

      // The growth is the sum of the uploads, as an insert frees nothing. It must be checked
      // before `addReceipt`, which would already have raised the stored total.
      holdToBudget(
        store,
        ctx.receiptBudget,
        rider.id,
        receipts.reduce((sum, bytes) => sum + bytes.length, 0),
      );

      // Taken once, so `createdAt` and `updatedAt` are equal on a new record.
      const now = store.nowSeconds();
      const receiptIds = receipts.map((bytes) => store.addReceipt(rider.id, bytes));
      const record: ServiceRecord = {
        id: store.newId(),
        ownerId: rider.id,
        vehicleId: vehicle.id,
        shopId: shop.id,
        ...fields,
        details: details.map((d) => ({ id: store.newId(), ...d })),
        receiptIds,
        createdAt: now,
        updatedAt: now,
      };
      store.services.set(record.id, record);
      return { message: 'Service record saved.', id: record.id };
    });

    secure.post('/api/secure/vehicle/update-vehicle-service', async (request) => {
      const rider = riderOf(request);
      const { receipts, payload } = await readServiceForm(request, UPDATE_PART);
      const p = payload;
      const id = within(UPDATE_PART, () => number(p, 'id', { integer: true, acceptText: true }));
      const vehicleId = within(UPDATE_PART, () => text(p, 'vehicleId'));
      const fields = within(UPDATE_PART, () => commonFields(p));
      const rawDetails = within(UPDATE_PART, () => list(p, UPDATE_DETAILS));
      const rawReceipts = within(UPDATE_PART, () => list(p, UPDATE_RECEIPTS));
      // The form must bring one picture even when no receipt is to be replaced; whether it is kept
      // is decided further down.
      if (receipts.length !== 1) {
        throw badRequest(
          receipts.length === 0 ? 'receipt is required.' : 'An update carries exactly one receipt picture.',
        );
      }
      const record = store.services.get(id);
      // A record that does not exist gives 404 and another rider's gives 403, both before any id
      // in the lists is compared with the record.
      if (!record) throw notFound('Service record not found.');
      if (record.ownerId !== rider.id) throw forbidden('This service record belongs to another account.');
      // Sending the shop is optional. Both sides are compared as text, so 12 and "12" count as the
      // same shop.
      if (p.shopId !== undefined && String(p.shopId) !== String(record.shopId)) {
        throw badRequest('The shop of a service record cannot be changed.');
      }
      const vehicle = ownVehicle(store, rider, vehicleId);

      // Work out the new detail list completely before touching the record.
      const saved = new Map(record.details.map((d) => [d.id, d]));
      const seen = new Set<number>();
      const removed = new Set<number>();
      const changed = new Map<number, Omit<ServiceDetail, 'id'>>();
      const added: Omit<ServiceDetail, 'id'>[] = [];
      rawDetails.forEach((raw, i) => {
        const path = `${UPDATE_PART}.${UPDATE_DETAILS}[${i}]`;
        const d = nested(raw, path);
        // A missing action means the same as null: keep the entry and take its new values.
        const action = d.action ?? null;
        if (action !== null && action !== 'delete') throw badRequest(`${path}.action must be null or "delete".`);
        // An entry without an id is a new service. It gets its id later, once the budget check has
        // passed.
        if (d.id === null || d.id === undefined) {
          if (action === 'delete') throw badRequest(`${path}.id is required to delete a service.`);
          added.push(within(path, () => detailValues(d)));
          return;
        }
        const detailId = within(path, () => number(d, 'id', { integer: true, acceptText: true }));
        if (!saved.has(detailId)) throw badRequest(`${path}.id does not belong to this service record.`);
        // The same id twice could ask for a change and a deletion at once, with no rule for which
        // one wins.
        if (seen.has(detailId)) throw badRequest(`${path}.id is listed twice.`);
        seen.add(detailId);
        if (action === 'delete') removed.add(detailId);
        else
          changed.set(
            detailId,
            within(path, () => detailValues(d)),
          );
      });

      const replace: number[] = [];
      const drop = new Set<number>();
      const listed = new Set<number>();
      // Receipts that are listed with a null action, or not listed at all, stay on the record.
      rawReceipts.forEach((raw, i) => {
        const path = `${UPDATE_PART}.${UPDATE_RECEIPTS}[${i}]`;
        const r = nested(raw, path);
        const receiptId = within(path, () => number(r, 'id', { integer: true, acceptText: true }));
        if (!record.receiptIds.includes(receiptId))
          throw badRequest(`${path}.id does not belong to this service record.`);
        // Replaced and removed at once would leave nothing sound to keep.
        if (listed.has(receiptId)) throw badRequest(`${path}.id is listed twice.`);
        listed.add(receiptId);
        const action = r.action ?? null;
        if (action === 'update') replace.push(receiptId);
        else if (action === 'delete') drop.add(receiptId);
        else if (action !== null) throw badRequest(`${path}.action must be null, "update" or "delete".`);
      });
      if (replace.length > 1) throw badRequest('Only one receipt can be replaced per update.');
      // With receipts [4, 5], deleting 4 leaves [5] and the upload is not stored; deleting both
      // leaves an empty list, and the upload becomes the one receipt. A receipt being replaced
      // stays in `kept`, because it keeps its id.
      const kept = record.receiptIds.filter((r) => !drop.has(r));
      const replaced = replace.length === 1 ? store.receipts.get(replace[0])! : undefined;
      // The upload is kept when it replaces a receipt or would be the record's only one.
      const upload = replaced || kept.length === 0 ? receipts[0].length : 0;
      // No receipt is in both lists, since a repeated id was refused above, so no bytes are
      // counted twice. Replacing 300 bytes and dropping 200 for an upload of 400 gives a growth of
      // -100, which passes.
      const freed = [...drop, ...replace].reduce((sum, id) => sum + store.receipts.get(id)!.bytes.length, 0);
      holdToBudget(store, ctx.receiptBudget, rider.id, upload - freed);

      // Builds new objects and leaves the saved ones alone. Spreading undefined adds nothing, so
      // unlisted details come through unchanged, and changed ones keep their id because
      // `detailValues` returns none. New services go to the end.
      const details = record.details
        .filter((d) => !removed.has(d.id))
        .map((d) => ({ ...d, ...changed.get(d.id) }))
        .concat(added.map((d) => ({ id: store.newId(), ...d })));
      // The first write of the update; no refusal of this handler comes after it. The dropped ids
      // are already missing from `kept`, so the record will not point to deleted receipts.
      for (const receiptId of drop) store.deleteReceipt(receiptId);
      let receiptIds = kept;
      // The new bytes go in under the existing receipt, so the list of ids needs no change.
      if (replaced) store.replaceReceipt(replaced, receipts[0]);
      // A record left without receipts keeps the one that came with the update.
      else if (kept.length === 0) receiptIds = [store.addReceipt(rider.id, receipts[0])];
      // The stored object is changed in place, so the map entry stays valid without another `set`.
      // The shop, the owner and `createdAt` are not among the assigned fields and keep their
      // values.
      Object.assign(record, { ...fields, vehicleId: vehicle.id, details, receiptIds, updatedAt: store.nowSeconds() });
      return { message: 'Service record updated.', id: record.id };
    });

    secure.get<{ Params: { id: string } }>('/api/secure/vehicle/service-receipt/:id', async (request, reply) => {
      // The digit test comes first because `Number` alone would also take forms such as "1e3",
      // which it reads as 1000.
      const receipt = /^\d+$/.test(request.params.id) ? store.receipts.get(Number(request.params.id)) : undefined;
      if (!receipt) throw notFound('Receipt not found.');
      if (receipt.ownerId !== riderOf(request).id) throw forbidden('This receipt belongs to another account.');
      // Receipts are private to one account, so neither a shared cache nor the browser should
      // store them, unlike the public pictures.
      return reply.type(receipt.contentType).header('cache-control', 'private, no-store').send(receipt.bytes);
    });
  });
};
