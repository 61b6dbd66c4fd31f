/*
 * Checks the link chosen for each system and that a failed opening reaches the caller of `dial`.
 */
import { dialLink, phone, phoneTestKit } from './index';

test.each([
  ['android', 'tel:911'],
  ['ios', 'telprompt:911'],
  ['web', 'tel:911'],
])('on %s the dialler link is %s', (os, link) => {
  expect(dialLink('911', os)).toBe(link);
});

test('a dialler that cannot open rejects, so the caller can show the number', async () => {
  phoneTestKit.install();
  phoneTestKit.failNext = new Error('no dialler');
  await expect(phone.dial('105')).rejects.toThrow('no dialler');
  // The failure was used up by the first call, so this one succeeds and is the only link recorded.
  await phone.dial('105');
  expect(phoneTestKit.opened).toEqual([dialLink('105')]);
  phoneTestKit.uninstall();
});
