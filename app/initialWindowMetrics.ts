// The platform's own first measurement of the window, given to the safe-area provider so the tree
// is drawn in the first pass.
export { initialWindowMetrics } from 'react-native-safe-area-context';
