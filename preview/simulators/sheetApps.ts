/** The apps the share sheet offers for a text. */
export const textShareApps: readonly string[] = ['Messages', 'Gmail', 'Copy'];

/** The apps the share sheet offers for files. */
export const fileShareApps: readonly string[] = ['Gmail', 'Drive', 'Files'];

const BY_SCHEME: Readonly<Record<string, readonly string[]>> = {
  http: ['Chrome', 'Firefox'],
  https: ['Chrome', 'Firefox'],
  tel: ['Phone'],
  sms: ['Messages'],
  mailto: ['Gmail'],
  geo: ['Maps'],
  market: ['Play Store'],
  intent: ['Play Store'],
};

/** The apps that offer to open `url`, as the phone's chooser lists them. */
export function appsFor(url: string): readonly string[] {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return BY_SCHEME[scheme] ?? ['Chrome'];
}

/** The offered name `app` stands for, matched without regard to case; null when none is. */
export function chosenApp(app: string, apps: readonly string[]): string | null {
  return apps.find((name) => name.toLowerCase() === app.toLowerCase()) ?? null;
}
