/** Multipart limits of the receipt uploads; the main service's parser and its refusals both read them. */
export const RECEIPT_LIMITS = {
  fileSize: 5 * 1024 * 1024,
  files: 10,
  fields: 10,
  fieldSize: 256 * 1024,
  parts: 30,
};
