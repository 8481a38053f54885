// The pet market app.
export { PetMarketScreen } from './PetMarketScreen';
