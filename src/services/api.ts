import type { UnknownAction } from '@reduxjs/toolkit';
import axios, { type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { store } from '../store';
import { BUILD_STATEMENT, ENVIRONMENT } from '../utils/environment';
import { deviceFacts } from '../utils/device';
import { setHasReAuthenticated } from '../store/slices/auth';
import { logger } from '../utils/logger';
import { getClientHooks } from './clientHooks';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 answer to this request is passed on as a failure without a session refresh. */
    skipAuthRefresh?: boolean;
    /** The refresh call itself: the one request that does not wait for the refresh to end. */
    isRefreshCall?: boolean;
  }
}

export const REQUEST_TIMEOUT_MESSAGE = 'Request timed out, check your internet connection and try again';
export const SESSION_EXPIRED_MESSAGE = 'Session expired, please login again';
export const REFRESH_PATH = '/auth/refresh';
export const REFRESH_TIMEOUT_MS = 15000;

type AppExtra = { apiUrls?: { LIVE?: string; DEV?: string } };
const extra: AppExtra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

// ---- Back-end addresses ----

function ownBackEnd(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/v1`;
  }
  return 'http://localhost:8080/v1';
}

function withVersionPath(address: string | undefined): string {
  const trimmed = (address ?? '').trim().replace(/\/+$/, '');
  if (!trimmed) return ownBackEnd();
  return /\/v1$/.test(trimmed) ? trimmed : `${trimmed}/v1`;
}

/** Base URL per environment, each ending in "/v1"; an empty setting means our own back end. */
export const API_BASE_URLS: Readonly<Record<'LIVE' | 'DEV', string>> = {
  LIVE: withVersionPath(extra.apiUrls?.LIVE),
  DEV: withVersionPath(extra.apiUrls?.DEV),
};

export function baseUrlForEnvironment(environment: string): string | undefined {
  return environment === 'LIVE' || environment === 'DEV' ? API_BASE_URLS[environment] : undefined;
}

// ---- The device_info header, computed once ----

// Header values must stay ASCII; JSON escapes keep the text readable by the server.
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export const DEVICE_INFO: string = asciiJson({
  deviceModel: deviceFacts.modelName,
  device: `${deviceFacts.brand ?? ''}(${deviceFacts.modelId ?? ''})`,
  deviceType: Platform.OS,
  appVersion: BUILD_STATEMENT(),
  osVersion: deviceFacts.osVersion,
});

// ---- The client ----

// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
export const api = axios.create({
  baseURL: baseUrlForEnvironment(ENVIRONMENT),
  withCredentials: true,
  timeoutErrorMessage: REQUEST_TIMEOUT_MESSAGE,
  headers: { device_info: DEVICE_INFO },
});

// ---- Failure records ----

/** What every failed request rejects with: the answer body's fields and a `message`. */
export type ApiFailure = { message: unknown; status?: unknown; data?: unknown; [key: string]: unknown };

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return isPlain(value) && Object.keys(value).length === 0;
}

/** How a failed request ended, kept beside its record (whose fields are the answer body's). */
export type FailureTransport = {
  /** The answer's HTTP status; absent when no answer came. */
  httpStatus?: number;
  /** No answer came: the network was down or the request timed out. */
  noAnswer: boolean;
};

const failureRecords = new WeakMap<object, FailureTransport>();

export function isApiFailure(value: unknown): value is ApiFailure {
  return isPlain(value) && failureRecords.has(value);
}

/** How the request behind a failure record ended; undefined for anything the client did not make. */
export function failureTransport(value: unknown): FailureTransport | undefined {
  return isPlain(value) ? failureRecords.get(value) : undefined;
}

export function toFailureRecord(failure: unknown): ApiFailure {
  // A record is normalised once: a resent request's failure keeps the body's fields.
  if (isApiFailure(failure)) return failure;
  const transport = isPlain(failure) ? failure : {};
  const response = isPlain(transport.response) ? transport.response : undefined;
  const body = response?.data;
  const fields: Plain = isPlain(body) ? { ...body } : {};
  const candidates = [
    isPlain(fields.message) ? fields.message.error : undefined,
    fields.error,
    fields.message,
    transport.message,
    transport.error,
    failure,
  ];
  const record: ApiFailure = { ...fields, message: candidates.find((candidate) => !isEmpty(candidate)) };
  const httpStatus = typeof response?.status === 'number' ? response.status : undefined;
  // A request the app itself cancelled did not fail for want of a network.
  failureRecords.set(record, { httpStatus, noAnswer: !response && isPlain(failure) && transport.code !== 'ERR_CANCELED' });
  return record;
}

// ---- Session refresh ----

let refreshing = false;
let refreshCallDone: Promise<void> | null = null;

function issueFollowUp(name: string, creator: (() => unknown) | undefined): void {
  if (!creator) return;
  try {
    const operation = creator();
    let outcome: unknown = operation;
    if (typeof operation === 'function' || (isPlain(operation) && typeof operation.type === 'string')) {
      outcome = store.dispatch(operation as UnknownAction);
    }
    // Not awaited; a failure of the follow-up is its own business.
    if (outcome && typeof (outcome as Promise<unknown>).then === 'function') {
      (outcome as Promise<unknown>).then(undefined, (error: unknown) => logger.warn(`[SESSION REFRESH: ${name} failed]`, error));
    }
  } catch (error) {
    logger.warn(`[SESSION REFRESH: ${name} failed]`, error);
  }
}

async function refreshSession(): Promise<void> {
  const hooks = getClientHooks();
  try {
    await api.get(REFRESH_PATH, { timeout: REFRESH_TIMEOUT_MS, skipAuthRefresh: true, isRefreshCall: true });
    if (store.getState().auth.hasReAuthenticated) {
      issueFollowUp('getCurrentUserData', hooks.getCurrentUserData);
      issueFollowUp('fetchAppConfig', hooks.fetchAppConfig);
    }
  } catch {
    if (store.getState().auth.hasReAuthenticated) {
      try {
        hooks.showToast?.({ message: SESSION_EXPIRED_MESSAGE, type: 'error' });
      } catch (error) {
        logger.warn('[SESSION REFRESH: toast failed]', error);
      }
    }
    store.dispatch(setHasReAuthenticated(false));
  }
}

// Requests started while the refresh call runs wait for it, then go out.
api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  if (refreshCallDone && !config.isRefreshCall) await refreshCallDone;
  return config;
});

// 1. Session refresh: a 401 renews the session and sends the request once more.
api.interceptors.response.use(undefined, async (error: AxiosError) => {
  const config = error?.config;
  if (!config || error.response?.status !== 401 || config.skipAuthRefresh || refreshing) {
    throw error;
  }
  refreshing = true;
  try {
    let release: () => void = () => undefined;
    refreshCallDone = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await refreshSession();
    } finally {
      refreshCallDone = null;
      release();
    }
    return await api.request({ ...config, skipAuthRefresh: true });
  } finally {
    refreshing = false;
  }
});

// 2. Error normaliser: every failure becomes a plain record with a `message`.
api.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toFailureRecord(error)));

export default api;
