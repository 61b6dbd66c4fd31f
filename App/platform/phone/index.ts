/**
 * The phone's dialler. On the phone the call is handed to the system through
 * a "tel:" link (Android) or "telprompt:" link (iOS, which asks before
 * dialling); in a browser the link is handed to the page. Tests swap the
 * opener for a recording one with `phoneTestKit`.
 */
import { Linking, Platform } from 'react-native';

export type UrlOpener = (url: string) => Promise<unknown>;

/** The link that dials a number on the given system. */
export function dialLink(number: string, os: string = Platform.OS): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

const systemOpener: UrlOpener = (url) => Linking.openURL(url);
let opener: UrlOpener = systemOpener;

export const phone = {
  /** Opens the dialler on the number; rejects when the system could not open it. */
  async dial(number: string): Promise<void> {
    await opener(dialLink(number));
  },
};

/** For tests: records the links opened and can make the next one fail. */
export const phoneTestKit = {
  opened: [] as string[],
  failNext: null as Error | null,
  install(): void {
    phoneTestKit.opened = [];
    phoneTestKit.failNext = null;
    opener = async (url) => {
      const failure = phoneTestKit.failNext;
      phoneTestKit.failNext = null;
      if (failure) throw failure;
      phoneTestKit.opened.push(url);
    };
  },
  uninstall(): void {
    opener = systemOpener;
  },
};
