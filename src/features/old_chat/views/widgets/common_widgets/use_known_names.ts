// The names the app itself holds for the senders a view shows, by plain user id. A message carries the name its
// writer typed into it; under the publisher's id it shows the publisher's own name as the event's directory
// (or the configuration, for the signed-in user) has it, and no name for someone the app does not hold.
import { useEffect, useMemo, useState } from 'react';
import { knownPeople, type KnownPerson } from '../../../provider/old_chat_people';

/** Each of `ids` the app holds, once its look-up is back; ids it does not hold are absent. */
export function useKnownPeople(ids: Iterable<string>): ReadonlyMap<string, KnownPerson> {
  const wanted = [...new Set(ids)].filter((id) => id !== '').sort();
  const key = wanted.join('\n');
  const [held, setHeld] = useState<{ key: string; people: ReadonlyMap<string, KnownPerson> }>({
    key: '',
    people: new Map(),
  });
  useEffect(() => {
    if (key === '') return;
    let live = true;
    void knownPeople(key.split('\n')).then((people) => {
      if (live) setHeld({ key, people });
    });
    return () => {
      live = false;
    };
  }, [key]);
  // While a new set of ids is looked up, the names already known stay.
  return useMemo(() => (key === '' ? new Map() : held.people), [key, held]);
}

export const fullNameOf = (person: KnownPerson | undefined): string =>
  person ? `${person.firstName} ${person.lastName}`.trim() : '';
