/** The signed-in user; `phone` holds the digits of a valid mobile number or "". */
export type UserSession = {
  userId: string;
  name: string;
  phone: string;
};

/** One local account of this device. */
export type LocalUser = {
  userId: string;
  phone: string;
  name: string;
  passwordHash: string;
  phoneVerifiedAt: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Only for a legacy hash that survived a phone change: the phone that hash was made with
   * (legacy hashes bind the phone, so the new number could never match it).
   */
  passwordPhone?: string;
};
