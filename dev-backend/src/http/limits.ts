const MB = 1024 * 1024;

export const megabytes = (bytes: number) => `${bytes / MB} MB`;

/** Multipart limits of the receipt uploads; the main service's parser and its refusals both read them. */
export const RECEIPT_LIMITS = {
  fileSize: 5 * MB,
  files: 10,
  fields: 10,
  fieldSize: 256 * 1024,
  parts: 30,
};

/** What stored receipts may take, per rider and in all: uploads must not fill the backend until it falls over. */
export interface ReceiptBudget {
  perRider: number;
  total: number;
}

export const RECEIPT_BUDGET: ReceiptBudget = { perRider: 50 * MB, total: 500 * MB };
