/*
 * Checks how data URLs become blobs and how the insert and update bodies are put together, using
 * the platform's own FormData and Blob. Expected bytes are worked out by small helpers here, so
 * the code under test is not measured against itself. The body tests build a form the way two
 * successive sends would, since the same FormData outlives a failed send and the order of its
 * parts must still hold.
 */
import { FAKE_JPEG_BASE64, FAKE_PICTURE } from '../native/testing/camera.fake';
import {
  INSERT_PAYLOAD_PART,
  RECEIPT_PART,
  ServiceDetailEntry,
  ServiceFormValues,
  UPDATE_PAYLOAD_PART,
  appendReceipt,
  dataURItoBlob,
  putInsertPayload,
  putUpdatePayload,
  receiptBlob,
  receiptCount,
  replaceReceipt,
} from './service-upload';

const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * atob yields one character per byte, so each character code is the byte's value.
 */
const base64Bytes = (text: string) => [...atob(text)].map((c) => c.charCodeAt(0));
/**
 * Spreads the bytes into a plain array because toEqual tells a Uint8Array from an array with the
 * same numbers.
 */
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('dataURItoBlob', () => {
  // Each row is a title, the URL, the expected type and the expected bytes. In the escaped row %2F
  // and %3D stand for "/" and "=", so percent-decoding has to come before base64-decoding. In the
  // text row the later plain comma must survive, as only the first one splits header from data.
  // "100%" has no hex pair after the sign, so the sign is kept as itself.
  it.each([
    ['a camera JPEG', `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`, 'image/jpeg', base64Bytes(FAKE_JPEG_BASE64)],
    ['base64 named in capitals', 'data:image/png;BASE64,AAEC/w==', 'image/png', [0, 1, 2, 255]],
    ['base64 with escaped characters', 'data:image/png;base64,AAEC%2Fw%3D%3D', 'image/png', [0, 1, 2, 255]],
    [
      'percent-encoded text holding commas and multi-byte characters',
      'data:text/plain;charset=utf-8,a%2Cb,c%C3%A9 ü€😀',
      'text/plain',
      utf8('a,b,cé ü€😀'),
    ],
    [
      'escaped bytes that are no text at all',
      'data:application/octet-stream,%00%FF%80',
      'application/octet-stream',
      [0, 255, 128],
    ],
    ['a percent sign that escapes nothing', 'data:text/plain,100%', 'text/plain', utf8('100%')],
    ['no media type', 'data:,hi', '', utf8('hi')],
    ['no data', 'data:image/jpeg;base64,', 'image/jpeg', []],
  ])('%s', async (_, uri, type, bytes) => {
    const blob = dataURItoBlob(uri);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  // Without a comma the function throws before decoding anything. "@@@" gets as far as atob, whose
  // own exception is replaced by the readable message.
  it.each([
    ['no comma', 'data:image/jpeg;base64', /no comma/],
    ['broken base64', 'data:image/jpeg;base64,@@@', /not valid base64/],
  ])('refuses %s with a clear message', (_, uri, message) => {
    expect(() => dataURItoBlob(uri)).toThrow(message);
  });
});

/**
 * An entry whose index follows from its id, so ENTRY(3) has index 2. The extra fields are spread
 * last and win over the defaults. Index is filled in so that the tests can prove it never reaches
 * a body.
 */
const ENTRY = (serviceId: number, extra: Partial<ServiceDetailEntry> = {}): ServiceDetailEntry => ({
  id: null,
  serviceId,
  nextServiceMileage: 12000,
  nextServiceDate: '2026-03-01',
  index: serviceId - 1,
  action: null,
  ...extra,
});

/**
 * Latitude is text and longitude a number on purpose: each must reach the JSON in the type it came
 * in.
 */
const VALUES: ServiceFormValues = {
  vehicleId: 'veh-1',
  shopId: 7,
  shopName: 'Ah Seng Motor',
  shopLatitudes: '3.1390',
  shopLongitudes: 101.6869,
  mechanicName: 'Ali',
  serviceAmount: 12.5,
  rating: 4,
  remark: null,
};

/**
 * The order counts, because Object.keys of the parsed payload is compared with this list position
 * by position.
 */
const HEAD_KEYS = [
  'vehicleId',
  'shopId',
  'shopName',
  'shopLatitudes',
  'shopLongitudes',
  'mechanicName',
  'serviceAmount',
];

/** Every part of a body as its name, and either its file's name and type or its text. */
function parts(form: FormData) {
  // A blob appended to a form comes back as a File, so a value that is no string has a name and a
  // type. Entries come in the order they were appended.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? { name, text: value } : { name, file: value.name, type: value.type },
  );
}

describe('the insert body', () => {
  it('after two sends holds every receipt, then one JSON part with the values of the second', async () => {
    const form = new FormData();
    appendReceipt(form, receiptBlob(FAKE_PICTURE), 1700000000001);
    putInsertPayload(form, { ...VALUES, mechanicName: 'first try' }, [ENTRY(1)]);
    // The first send failed; the rider adds a picture and a type, and clears the remark field.
    appendReceipt(form, receiptBlob(FAKE_PICTURE), 1700000000002);
    // The empty remark and the mileage 0.5 must go out as they are. Only null and undefined turn
    // into null, so a cleared field is sent as "".
    putInsertPayload(form, { ...VALUES, remark: '' }, [ENTRY(1), ENTRY(3, { nextServiceMileage: 0.5 })]);

    const sent = parts(form);
    // The second put deletes the old JSON part before appending the new one. Without that delete
    // the names would run receipt, payload, receipt, payload.
    expect(sent.map((p) => p.name)).toEqual([RECEIPT_PART, RECEIPT_PART, INSERT_PAYLOAD_PART]);
    expect(sent.slice(0, 2)).toEqual([
      { name: 'receipt', file: '1700000000001.jpeg', type: 'image/jpeg' },
      { name: 'receipt', file: '1700000000002.jpeg', type: 'image/jpeg' },
    ]);
    expect(await bytesOf(form.getAll(RECEIPT_PART)[1] as File)).toEqual(base64Bytes(FAKE_JPEG_BASE64));
    expect(receiptCount(form)).toBe(2);
    // Compares the raw text rather than a parsed object, which also pins the key order, the
    // unquoted longitude, and the absence of id, index and action from each detail.
    expect(sent[2].text).toBe(
      '{"vehicleId":"veh-1","shopId":7,"shopName":"Ah Seng Motor","shopLatitudes":"3.1390","shopLongitudes":101.6869,' +
        '"mechanicName":"Ali","serviceAmount":12.5,"insertVehicleServiceDetailsReqPayload":[' +
        '{"serviceId":1,"nextServiceMileage":12000,"nextServiceDate":"2026-03-01"},' +
        '{"serviceId":3,"nextServiceMileage":0.5,"nextServiceDate":"2026-03-01"}],"rating":4,"remark":""}',
    );
  });

  it('names every key, null where the form holds nothing, and a text stays text', () => {
    const form = new FormData();
    const empty = { ...VALUES, shopId: null, serviceAmount: null, mechanicName: 'Ali "Spanner" </script>' };
    putInsertPayload(form, empty as ServiceFormValues, []);
    const payload = JSON.parse(form.get(INSERT_PAYLOAD_PART) as string);
    // The detail list is present even when it is empty, and keys with null values are not dropped.
    expect(Object.keys(payload)).toEqual([...HEAD_KEYS, 'insertVehicleServiceDetailsReqPayload', 'rating', 'remark']);
    expect(payload).toMatchObject({ shopId: null, serviceAmount: null, remark: null });
    expect(payload.mechanicName).toBe('Ali "Spanner" </script>');
  });
});

describe('the update body', () => {
  it('after two sends holds the one receipt, then one JSON part with every field of each entry but index', () => {
    const form = new FormData();
    replaceReceipt(form, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    const values = { ...VALUES, id: 31 };
    putUpdatePayload(form, values, [ENTRY(1, { id: 5 })], [{ id: 9, action: null }]);
    // This receipt lands behind the JSON part of the first put. The next put then moves the JSON
    // to the end again, which the expected order of names relies on.
    replaceReceipt(form, dataURItoBlob(FAKE_PICTURE.dataUrl), '1700000000003.jpeg');
    putUpdatePayload(
      form,
      values,
      [ENTRY(1, { id: 5, action: 'delete' }), ENTRY(2)],
      [
        { id: 9, action: 'update' },
        { id: 10, action: null },
      ],
    );

    const sent = parts(form);
    expect(sent.map((p) => p.name)).toEqual([RECEIPT_PART, UPDATE_PAYLOAD_PART]);
    expect(sent[0]).toEqual({ name: 'receipt', file: '1700000000003.jpeg', type: 'image/jpeg' });
    const payload = JSON.parse(sent[1].text!);
    expect(Object.keys(payload)).toEqual([
      'id',
      ...HEAD_KEYS,
      'updateVehicleServiceDetailsReqPayload',
      'rating',
      'remark',
      'updateVehicleServiceReceiptReqPayload',
    ]);
    // Text again, to fix the key order and show that index is gone. The entry marked "delete"
    // stays in the list with its id, and the new one carries a null id.
    expect(JSON.stringify(payload.updateVehicleServiceDetailsReqPayload)).toBe(
      '[{"id":5,"serviceId":1,"nextServiceMileage":12000,"nextServiceDate":"2026-03-01","action":"delete"},' +
        '{"id":null,"serviceId":2,"nextServiceMileage":12000,"nextServiceDate":"2026-03-01","action":null}]',
    );
    expect(payload.updateVehicleServiceReceiptReqPayload).toEqual([
      { id: 9, action: 'update' },
      { id: 10, action: null },
    ]);
  });

  it('sends a downloaded receipt without a name of its own as "blob"', () => {
    const form = new FormData();
    replaceReceipt(form, new Blob([new Uint8Array([1])], { type: 'image/png' }));
    expect(parts(form)).toEqual([{ name: 'receipt', file: 'blob', type: 'image/png' }]);
  });
});
