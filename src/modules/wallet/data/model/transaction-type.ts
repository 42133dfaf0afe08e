/** Where a purchase stands; a text the app does not know counts as still waiting. */
export const TransactionType = {
  waiting: 'Waiting',
  success: 'Success',
  error: 'Error',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export const transactionTypeOf = (text: string): TransactionType =>
  Object.values(TransactionType).find((type) => type === text) ?? TransactionType.waiting;
