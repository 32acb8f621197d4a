import { apiServiceProvider } from '../../core/providers/api-service-provider';

const healthPath = '/health';

/** Asks the server whether it answers; any answer lowers the offline flag inside the API client. */
export async function probeServer(): Promise<void> {
  await apiServiceProvider().get(healthPath);
}
