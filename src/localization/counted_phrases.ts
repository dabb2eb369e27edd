// The app's own counted phrases. Each key is its English for every number but one, and holds the English for
// one beside it, so English reads right before any translation is loaded; the other languages keep their forms
// in the shipped translations, one per plural category ("{count} Likes|few").

export const countedPhrases = {
  '{count} Likes': '{count} Like',
  '{count} Comments': '{count} Comment',
  '{count} Replies': '{count} Reply',
  '{count} Participants': '{count} Participant',
  '{count} Members Going': '{count} Member Going',
  '{count} Members': '{count} Member',
  '{count} Points': '{count} Point',
  '{count} Pts': '{count} Pt',
  '{count} min': '{count} min',
  '{count}m': '{count}m',
  '{count}h': '{count}h',
  '{count}d': '{count}d',
  '{count}mo': '{count}mo',
  '{count}y': '{count}y',
  '{count}m ago': '{count}m ago',
  '{count}h ago': '{count}h ago',
  '{count}d ago': '{count}d ago',
  '{count}mo ago': '{count}mo ago',
  '{count}y ago': '{count}y ago',
  '{count} min ago': '{count} min ago',
  '{count} hours ago': '{count} hour ago',
  '{count} tasks completed': '{count} task completed',
  '{count} seats occupied': '{count} seat occupied',
  '{count} users synced': '{count} user synced',
  '{count} badges synced successfully': '{count} badge synced successfully',
  '+{count} Users': '+{count} User',
  '+{count} Products': '+{count} Product',
  '+{count} more booths': '+{count} more booth',
  '{count} Categories Selected': '{count} Category Selected',
  'At least {count} characters': 'At least {count} character',
  '{count} emails': '{count} Email',
  '{count} Seats Filled': '{count} Seat Filled',
  '{count} Positions': '{count} Position',
  '{count} Applications': '{count} Application',
  '{count} Applicants': '{count} Applicant',
  'Found {count} stations on your network.': 'Found {count} station on your network.',
  '{count} Visitors': '{count} Visitor',
  '{count} Bookmarks': '{count} Bookmark',
} as const satisfies Record<string, string>;

/** A counted phrase of the app: "{count} Likes". */
export type CountedPhrase = keyof typeof countedPhrases;
