// The contacts of one tab on tablets: a grid of three cards per row, spaced 8 apart.
import { ContactRows, type AllContactsViewProps } from '../widgets/all_contacts_view';
import { MyContactsItemCell } from '../widgets/my_contacts_item_cell';
import styles from '../widgets/my_contacts.module.css';

const columns = 3;

export function AllContactsViewTab({ contacts, label = '' }: AllContactsViewProps) {
  return (
    <ContactRows
      count={Math.ceil(contacts.length / columns)}
      estimate={74}
      gap={8}
      label={label}
      render={(row) => (
        <div className={styles.gridRow}>
          {contacts.slice(row * columns, row * columns + columns).map((contact) => (
            <MyContactsItemCell key={contact.id} contact={contact} />
          ))}
        </div>
      )}
    />
  );
}
