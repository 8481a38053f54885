import { createPartnerUnreadStore } from './partnerUnreadStore';

/** Unread badge of the ledger ("tree"): bridged partner expenses. */
export const useLedgerUnreadStore = createPartnerUnreadStore(
  {
    keyName: 'ledger_seen_bridge_ids',
    seenField: 'seenBridgeIds',
    prefixes: ['booking-', 'retail-', 'hospital-'],
  },
  ({ apply, mark }) => ({
    applyBridgeExpenseIds: apply,
    markAllBridgeExpensesSeen: mark,
  }),
);
