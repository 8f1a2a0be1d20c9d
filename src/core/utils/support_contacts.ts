export interface SupportContactModel {
  name: string;
  phone: string;
  days: string;
  hours: string;
}

function fromEnv(): SupportContactModel[] | null {
  const raw = import.meta.env.VITE_SUPPORT_CONTACTS;
  if (!raw) return null;
  try {
    const list = JSON.parse(raw) as SupportContactModel[];
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/** A build setting (VITE_SUPPORT_CONTACTS as a JSON list); two contacts in the shipped configuration. */
export const supportContacts: readonly SupportContactModel[] = fromEnv() ?? [
  { name: 'Sales support', phone: '01700000001', days: 'Sat - Thu', hours: '9:30 AM - 7:00 PM' },
  { name: 'Technical support', phone: '01700000002', days: 'Sat - Thu', hours: '10:00 AM - 8:00 PM' },
];
