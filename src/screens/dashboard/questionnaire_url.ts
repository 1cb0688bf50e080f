export const QUESTIONNAIRE_HOSTS_KEY = 'questionnaire_hosts';

/** Only an https page on a host the environment file lists is opened: the address comes from the server. */
export function isAllowedQuestionnaireUrl(address: string, hostsSetting: string): boolean {
  const hosts = hostsSetting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.username === '' && url.password === '' && hosts.includes(url.hostname);
  } catch {
    return false;
  }
}
