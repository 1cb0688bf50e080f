/*
 * Builds the local replacements that `createHostedServices` spreads over the Firebase sign-in,
 * functions and storage in the emulator flavour. Documents have a port of their own, while remote
 * configuration and push share a second one on the same host.
 */
import { LocalAnalytics } from '../adapters/local/local_analytics';
import { LocalDocuments, type LocalDocumentsOptions } from '../adapters/local/local_documents';
import { LocalIncomingLinks } from '../adapters/local/local_incoming_links';
import { LocalPushMessaging } from '../adapters/local/local_push_messaging';
import { LocalRemoteConfig } from '../adapters/local/local_remote_config';
import { DOCUMENTS_PORT, LOCAL_SERVICES_PORT } from '../config/local_backend';
import type { HostedServices, PhoneServices } from '../ports/platform_services';

/** The services the local backend stands in for; fetched only by the local build, so hosted builds carry none. */
export function localBackendServices(
  phone: PhoneServices,
  host: string,
  getIdToken: LocalDocumentsOptions['getIdToken'],
): Pick<HostedServices, 'documents' | 'remoteConfig' | 'messaging' | 'analytics' | 'links'> {
  // The token is passed as a function, so it can be requested when needed. `links` wraps the
  // phone's own, and `toPlatform` prefers it over them.
  return {
    documents: new LocalDocuments({ baseUrl: `http://${host}:${DOCUMENTS_PORT}`, getIdToken }),
    remoteConfig: new LocalRemoteConfig({ baseUrl: `http://${host}:${LOCAL_SERVICES_PORT}` }),
    messaging: new LocalPushMessaging(phone.preferences, { baseUrl: `http://${host}:${LOCAL_SERVICES_PORT}` }),
    analytics: new LocalAnalytics(),
    links: new LocalIncomingLinks(phone.links),
  };
}
