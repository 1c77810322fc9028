// The topics of the help screen. None leads anywhere yet: every destination
// is empty.
export interface HelpTopic {
  label: string;
  /** A route name; empty while the topic has no page. */
  destination: string;
}

export const helpTopics: readonly HelpTopic[] = [
  { label: 'payment', destination: '' },
  { label: 'Refund', destination: '' },
  { label: 'Card', destination: '' },
  { label: 'Other', destination: '' },
  { label: 'Help', destination: '' },
  { label: 'Topics', destination: '' },
];
