export { ExpenseEditSheet, type ExpenseEditSheetProps } from './ExpenseEditSheet';
