import type { ColumnType, Generated, Selectable } from 'kysely';

type Text = ColumnType<string, string | undefined, string>;

/** Delivery details a user has used in the gadget store, offered again at checkout. */
export interface GadgetAddressesTable {
  id: Generated<string>;
  user_id: string;
  name: Text;
  address: string;
  phone_number: Text;
  state_id: Text;
  state_name: Text;
  city_id: Text;
  city_name: Text;
  lga_id: Text;
  lga_name: Text;
  created_at: ColumnType<Date, Date | string | undefined, never>;
}

export type GadgetAddressRow = Selectable<GadgetAddressesTable>;

export interface GadgetAddressTables {
  gadget_addresses: GadgetAddressesTable;
}
