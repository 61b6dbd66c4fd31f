/*
 * Checks who signs the C5 greeting: the municipality's own name gets the programme's sender, a
 * longer name containing it counts as another client, and a client without a logo gets an empty
 * avatar.
 */
import { chatPictures } from '../../foundation/store/slices/chat';
import { greetingSender } from './c5ChatRules';

test.each([
  ['the municipality\'s own organisation', { name: 'Valdora' }, { name: 'C2 base tezal', avatar: chatPictures.programmeIcon() }],
  ['a name that only contains the municipality\'s', { name: 'Grupo Valdora', client_settings: { logo_path: 'https://logo.test/l.png' } }, { name: 'support', avatar: 'https://logo.test/l.png' }],
  ['another client without a logo', { name: 'Orvel Demo' }, { name: 'support', avatar: '' }],
])('the C5 greeting for %s', (_case, client, sender) => {
  expect(greetingSender(client)).toEqual(sender);
});
