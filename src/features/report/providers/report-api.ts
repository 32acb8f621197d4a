import type { ApiService } from '../../../core/services/api-service';

/** What the report notifier needs of the API client; tests hand in a recording one. */
export type ReportApi = Pick<ApiService, 'get' | 'post' | 'put' | 'postMultipart'>;

// The report area's server paths without a record id (those are in `ApiConstants`).
export const uploadPath = '/api/v1/auth/upload';
export const officeReportsPath = '/api/v1/reports';
export const myReportsPath = '/api/v1/reports/my-reports';
export const rateTypesPath = '/api/v1/settings/rate-types';
export const productsPath = '/api/v1/products';
export const matchSpokenPath = '/api/v1/products/match-spoken';
export const quickProductPath = '/api/v1/products/quick';
