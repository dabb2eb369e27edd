/*
 * Draws four check boxes from a list of options and keeps their ticks in one record keyed by
 * option id.
 */
import { useState } from 'react';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { SelectionObject } from '@/core/models/selection_object';
import { Section, pageImage } from '../gallery_section';
import { g } from '../gallery_texts';

export function CheckboxSection() {
  // Ids missing from the record count as unticked, which is why the render compares with true;
  // only a starts ticked.
  const [checked, setChecked] = useState<Record<string, boolean>>({ a: true });
  // Works on the latest state, so quick taps on different boxes do not overwrite each other. A
  // first tap on b turns undefined into true.
  const toggle = (id: string) => setChecked((c) => ({ ...c, [id]: !c[id] }));
  const options = [
    { option: new SelectionObject({ id: 'a', title: g('I agree to the <b>terms</b> &amp; conditions') }) },
    {
      option: new SelectionObject({
        id: 'b',
        title: g('Send me updates about this event by e-mail and push notification'),
      }),
    },
    { option: new SelectionObject({ id: 'c', title: '' }), semantics: 'Unlabelled option' },
    {
      option: new SelectionObject({
        id: 'd',
        title: g('With icon'),
        prefixIcon: pageImage('empty_data.svg'),
      }),
    },
  ];
  return (
    <Section title={g('Check boxes')}>
      {options.map(({ option, semantics }) => (
        <CustomCheckbox
          key={option.id}
          option={option}
          isChecked={checked[option.id] === true}
          onChanged={() => toggle(option.id)}
          semanticsLabel={semantics}
        />
      ))}
    </Section>
  );
}
