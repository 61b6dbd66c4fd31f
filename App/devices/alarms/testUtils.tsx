/**
 * Test helpers of the alarm panel screens: a signed-in store with the demo
 * client's pictures, answers of single root fields over the fake backend, and
 * the record of what the screens sent.
 */
import { demoClient, demoPanel } from '../../../jest/fixtures';

export { PICTURE_BASE as ICON_BASE, signedInState, signIn } from '../../../jest/fixtures';

/** The demo client as the store keeps it, every picture key with its address. */
export const testClient = demoClient();

export { fakeFields, type FieldAnswer, type FieldCall } from '../../foundation/testing/fakeFields';

/** A panel record as GET_USER_DEVICES lists it. */
export const testPanel = demoPanel();
