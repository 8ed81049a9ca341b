// React Native's fetch has no transport under Jest: requests use Node's fetch instead.
import { fetch as undiciFetch, FormData as UndiciFormData, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response, FormData: UndiciFormData });
