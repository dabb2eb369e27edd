/*
 * Lays out text and search fields in their different states: filled, empty, hidden, multi-line,
 * failed and disabled. The text lives in one controller per field, created together on mount and
 * handed down.
 */
import { useState } from 'react';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

export function FieldSection() {
  // The lazy initializer keeps the same controllers across renders; new ones on a re-render would
  // drop what was typed. The two search fields have separate controllers, so typing in one does
  // not show up in the other.
  const [controllers] = useState(() => ({
    name: new TextEditingController(g('Ada Lovelace')),
    email: new TextEditingController(),
    password: new TextEditingController('secret'),
    notes: new TextEditingController(g('First line\nSecond line')),
    code: new TextEditingController('12'),
    disabled: new TextEditingController(g('Cannot change')),
    search: new TextEditingController(g('keynote')),
    search2: new TextEditingController(),
  }));
  // The error and disabled flags are constants, so those two fields stay in that state whatever is
  // typed. The notes begin with two lines, the minLines value, with maxLines set to 4 and
  // maxLength to 200.
  return (
    <Section title={g('Text fields')}>
      <CustomTextField controller={controllers.name} label={g('Name')} hintText={g('Your name')} />
      <CustomTextField
        controller={controllers.email}
        label={g('E-mail')}
        hintText={g('name@example.com')}
        keyboardType="emailAddress"
      />
      <CustomTextField
        controller={controllers.password}
        label={g('Password')}
        obscureText
        autoComplete="current-password"
      />
      <CustomTextField
        controller={controllers.notes}
        label={g('Notes')}
        maxLines={4}
        minLines={2}
        maxLength={200}
      />
      <CustomTextField
        controller={controllers.code}
        label={g('Code (error)')}
        hasError
        keyboardType="number"
      />
      <CustomTextField controller={controllers.disabled} label={g('Disabled')} enabled={false} />
      <CustomSearchField controller={controllers.search} showClearButton />
      <CustomSearchField controller={controllers.search2} searchIconAtEnd hintText={g('Search people')} />
    </Section>
  );
}
