// The tile's rules live with the tile in the shared kit.
export * from '../../../components/tileRules';
