/** The database selection and add-serial-number screens' views, which their steps write through. */
import type { Button, DropList, Entry, RowList } from "../ui/controls";
import { viewStore } from "../ui/views";

export interface DbSelectView {
  readonly screen: HTMLElement;
  readonly connect: Button;
  readonly create: Button;
  readonly info: Button;
  readonly backup: Button;
  readonly operator: HTMLInputElement;
  readonly model: DropList;
  readonly serials: RowList<string>;
  /** Entries the plant link and the audit trail wire, and the master-leak check's reminder line. */
  readonly plant: HTMLButtonElement;
  readonly audit: HTMLButtonElement;
  readonly masterLeakDue: HTMLElement;
}

export interface AddDbView {
  readonly screen: HTMLElement;
  readonly back: Button;
  readonly serial: Entry;
  readonly model: DropList;
  readonly add: Button;
}

export interface DbSelectScreens {
  readonly dbselect: DbSelectView;
  readonly adddb: AddDbView;
}

export const dbSelectViews = viewStore<DbSelectScreens>("database selection");
