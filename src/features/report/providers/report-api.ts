import type { ApiService } from '../../../core/services/api-service';

/** What the report notifier needs of the API client; tests hand in a recording one. */
export type ReportApi = Pick<ApiService, 'get' | 'post' | 'put' | 'postMultipart'>;

export const uploadPath = '/api/v1/auth/upload';
