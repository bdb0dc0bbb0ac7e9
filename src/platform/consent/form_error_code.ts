/** The consent platform's error codes, as the vendor's SDK numbers them. */
export const FormErrorCode = {
  internalError: 1,
  internetError: 2,
  invalidOperation: 3,
  timeout: 4,
} as const;
