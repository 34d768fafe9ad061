// Records of the backend transport and the bodies the operations send.

/** The failure record of every backend operation. */
export interface ApiError {
  code: number;
  description: string;
}

/** The JSON answer of every operation of both APIs. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  /** Always present in a readable answer; `code` 0 or absent on success. */
  error: { code?: number; description?: string; [field: string]: unknown };
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What an operation hands to the transport. */
export interface CallOptions {
  /** "GET" when absent or empty. */
  method?: HttpMethod | '' | null;
  /** Only POST, PUT and DELETE operations give one. */
  body?: Record<string, unknown> | null;
  /** Send the bearer session token; true when absent or null. */
  needToken?: boolean | null;
}

/** Added by the transport as the last member `device` of every request body. */
export interface DeviceInfo {
  appName: string;
  appVersion: string | undefined;
  /** iOS: the build number (text); Android: the version code (number). */
  appRelease: string | number | undefined;
  os: string | null;
  osVersion: string | null;
  deviceName: string | null;
  deviceBrand: string | null;
  deviceID: string;
  installationId: string | null;
  type: 'mobile';
  languaje: string;
}

/** The sign-in body, members in the order sent. */
export interface LoginRequest {
  /** Base64 of the UTF-8 bytes of the e-mail address. */
  username: string;
  /** Base64 of the UTF-8 bytes of the password. */
  password: string;
  operator_id: number | undefined;
  broker: number;
  /** The push-token value as the caller passes it. */
  token: unknown;
}

/** The registration body, members in the order sent. */
export interface RegisterRequest {
  customer_operator_id: number | undefined;
  /** Left out when the build names no broker. */
  broker?: number;
  first_name: string;
  last_name: string;
  primary_email: string;
  language_code: string;
  /** Base64 of the UTF-8 bytes of the password. */
  password: string;
}

/** The body of order validation and of a new order, members in the order sent. */
export interface OrderRequest {
  ibAccountId: string | undefined;
  action: string;
  symbol: string;
  /** "QTY" or "AMT" */
  type: string;
  value: string | number;
  /** "MKT" or "LMT" */
  orderType: string;
  orderTypeValue: string | number;
  timeMode: string;
}

/**
 * The code of the rejection that ends an operation the transport has already
 * dealt with itself: offline, lost connectivity or no answer within the
 * time limit (the connection alert is showing), an expired session or a
 * missing token (the logout has started). Callers settle as on any failure,
 * releasing their own busy-overlay hold (the transport releases none);
 * `isNoResult` tells them not to put a second alert over the first.
 */
export const NO_RESULT_CODE = -1;

export function isNoResult(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NO_RESULT_CODE;
}
