import { createElement } from 'react';
import { Text, View } from 'react-native';

// Placeholder entry; the real start-up sequence replaces this.
export function main(register: (component: () => React.ReactElement) => void): void {
  register(() => createElement(View, null, createElement(Text, null, 'Quorvia')));
}
