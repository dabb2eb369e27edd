// The event's FAQs: 25 questions with HTML answers and numeric ids, in the order the server keeps them.
const topics: ReadonlyArray<readonly [string, string]> = [
  ['Where do I collect my badge?', 'Badges are printed at the <strong>registration desk</strong> in Hall A.'],
  ['Is there Wi-Fi at the venue?', 'Join the network <em>Expo-Guest</em>; no password is needed.'],
  ['Can I bring a guest?', 'Guests need their own ticket. <a href="#tickets">Buy one</a> at the desk.'],
  ['Where can I park?', '<p>The car park on level -1 is free for attendees.</p>'],
  ['Are sessions recorded?', '<p>Most keynotes are recorded and shared after the event.</p>'],
  ['How do I book a meeting?', 'Open a profile and tap <strong>Request Meeting</strong>.'],
  ['Is lunch included?', '<ul><li>Lunch is served from 12:00.</li><li>Vegetarian options exist.</li></ul>'],
  ['Where is the cloakroom?', 'Next to the main entrance, open all day.'],
  ['Can I change my session choices?', 'Yes, from the agenda until a session starts.'],
  ['How do I contact support?', '<p>Write to the help desk in the app or visit the info point.</p>'],
];

export interface FaqJson {
  readonly id: number;
  readonly question: string;
  /**
   * Some answers are wrapped in block tags such as a paragraph or list, others are bare text with
   * inline tags, so a reader has to handle both.
   */
  readonly answer: string;
}

/**
 * Builds new objects on every call, with ids running from 501 to 525 by position.
 */
export function standinFaqs(): FaqJson[] {
  return Array.from({ length: 25 }, (_, i) => {
    // The modulo wraps around the ten topics, so the index stays in range as long as the list is
    // not empty.
    const [question, answer] = topics[i % topics.length]!;
    // Counts completed passes, which keeps repeated questions distinct: i = 20 gives round 2 and
    // the first topic again, suffixed "(3)", with its answer unchanged.
    const round = Math.floor(i / topics.length);
    return {
      id: 501 + i,
      question: round === 0 ? question : `${question} (${round + 1})`,
      answer,
    };
  });
}
