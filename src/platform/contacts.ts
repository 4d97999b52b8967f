// The address book: every contact with its display name and phone numbers. Browsers that offer a contact
// picker let the user choose the contacts to hand over; tests and the stand-in build install a fake.
export interface Contact {
  displayName: string
  phoneNumbers: string[]
}

export interface ContactsReader {
  /** Rejects when the platform refuses the read. */
  read(): Promise<Contact[]>
}

interface PickerContact {
  name?: string[]
  tel?: string[]
}
type ContactPicker = { select(props: string[], o: { multiple: boolean }): Promise<PickerContact[]> }

const webReader: ContactsReader = {
  async read() {
    const picker = (globalThis.navigator as Navigator & { contacts?: ContactPicker }).contacts
    if (!picker?.select) throw new Error('contacts:fail unavailable')
    const picked = await picker.select(['name', 'tel'], { multiple: true })
    return picked.map((c) => ({ displayName: c.name?.[0] ?? '', phoneNumbers: c.tel ?? [] }))
  },
}

let reader: ContactsReader | null = null

export const contacts = {
  read(): Promise<Contact[]> {
    try {
      return (reader ?? webReader).read()
    } catch (e) {
      return Promise.reject(e)
    }
  },
  /** A native shell or a test installs its own reader; `null` restores the browser's. */
  install(r: ContactsReader | null): void {
    reader = r
  },
}

/** An address book that tests fill; `refuse` makes the next reads fail. Counts the reads. */
export function fakeContacts(list: Contact[] = []) {
  const fake = {
    list,
    refuse: false,
    reads: 0,
    async read() {
      fake.reads++
      if (fake.refuse) throw new Error('contacts:fail denied')
      return fake.list.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }))
    },
    install() {
      contacts.install(fake)
      return fake
    },
  }
  return fake
}
