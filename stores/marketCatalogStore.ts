import { create } from 'zustand';

import type { MarketListing } from '../utils/apps/types';

// Every listing fetched so far, by service code. Memory only: it is not persisted and survives a
// sign-out, since listings are the same for every user.

export type MarketCatalogState = {
  byCode: ReadonlyMap<string, MarketListing>;
  upsertMany: (listings: readonly MarketListing[]) => void;
  upsertOne: (listing: MarketListing) => void;
  getDefinition: (serviceCode: string) => MarketListing | undefined;
};

const usable = (l: MarketListing | null | undefined): l is MarketListing =>
  !!l && typeof l.service_code === 'string' && l.service_code !== '';

export const useMarketCatalogStore = create<MarketCatalogState>()((set, get) => ({
  byCode: new Map(),
  upsertMany: (listings) => {
    const fresh = listings.filter(usable);
    if (fresh.length === 0) return;
    const next = new Map(get().byCode);
    for (const l of fresh) next.set(l.service_code, l);
    set({ byCode: next });
  },
  upsertOne: (listing) => get().upsertMany([listing]),
  getDefinition: (serviceCode) => get().byCode.get(serviceCode),
}));

/** The catalogue lookup the tile resolvers take. */
export function getMarketDefinition(serviceCode: string): MarketListing | undefined {
  return useMarketCatalogStore.getState().getDefinition(serviceCode);
}
