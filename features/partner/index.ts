export { MockWebViewScreen } from './host';
export { StoreRetailShippingBar } from './shipping/StoreRetailShippingBar';
export { StoreDonationContextBar } from './bars/StoreDonationContextBar';
export { StoreBookingGuardianBar } from './bars/StoreBookingGuardianBar';
export { DaumPostcodeModal } from './shipping/DaumPostcodeModal';
export { loadRetailShipping, formatShippingLine, isRetailShippingComplete } from './shipping/retailShipping';
