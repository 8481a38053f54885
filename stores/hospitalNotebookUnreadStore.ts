import { createPartnerUnreadStore } from './partnerUnreadStore';

/** Unread badge of the hospital notebook: records a partner hospital made ("partner-", "partner-vax-"). */
export const useHospitalNotebookUnreadStore = createPartnerUnreadStore(
  {
    keyName: 'hospital_seen_partner_ids',
    seenField: 'seenPartnerIds',
    prefixes: ['partner-'],
  },
  ({ apply, mark }) => ({
    applyPartnerRecordIds: apply,
    markAllPartnerRecordsSeen: mark,
  }),
);
