import { retailShippingKey, retailShippingProfileKey, type ShippingProfile, type StoredAddress } from './shipping';

// The page script that copies the guardian's shipping record into the shop page's own storage.
// Every outside value enters it as a JSON string literal; JSON.stringify leaves U+2028 and U+2029
// raw, which older script engines read as line ends, so they are escaped as well.

export function jsStringLiteral(value: string): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export const SHIPPING_SYNC_EVENT = 'tovik-retail-shipping-sync';

export function buildSyncShippingInjectScript(userId: string, address: StoredAddress, profile?: ShippingProfile | null): string {
  const record: StoredAddress = { address: address.address };
  if (address.address_detail !== undefined) record.address_detail = address.address_detail;
  if (address.zonecode !== undefined) record.zonecode = address.zonecode;
  const lines = [
    '(function () {',
    '  try {',
    `    window.localStorage.setItem(${jsStringLiteral(retailShippingKey(userId))}, ${jsStringLiteral(JSON.stringify(record))});`,
  ];
  if (profile) {
    const contact = { name: (profile.name ?? '').trim(), phone: (profile.phone ?? '').trim() };
    lines.push(
      `    window.localStorage.setItem(${jsStringLiteral(retailShippingProfileKey(userId))}, ${jsStringLiteral(JSON.stringify(contact))});`,
    );
  }
  lines.push(
    `    window.dispatchEvent(new Event(${jsStringLiteral(SHIPPING_SYNC_EVENT)}));`,
    '  } catch (e) {',
    "    console.warn('[tovik] shipping sync', e);",
    '  }',
    '})();',
    'true;',
  );
  return lines.join('\n');
}
