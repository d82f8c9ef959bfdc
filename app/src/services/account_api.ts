import type { JsonObject, JsonValue } from '../json/json';
import { loadEndpoint } from './load_endpoint';
import { answersChanged } from './query_client';
import type { Loaded } from './loaded';
import { describeValue } from '../models/json_reader';
import { RecordReadError } from '../models/record_read_error';
import { contentOf, postEndpoint, type Inputs } from './shop_endpoint';

/** The answer's content map: the account operations read their keys from it. */
async function post(endpoint: string, inputs: Inputs | undefined, signal?: AbortSignal): Promise<JsonObject> {
  return (await postEndpoint(endpoint, inputs, signal)).content;
}

/** A sign-in's answer with its status, since a refusal for too many tries reads unlike a wrong password. */
export interface SignInAnswer {
  content: JsonObject;
  /** Undefined when no answer came. */
  status: number | undefined;
}

async function postSignIn(endpoint: string, inputs: Inputs, signal?: AbortSignal): Promise<SignInAnswer> {
  const response = await postEndpoint(endpoint, inputs, signal);
  return { content: response.content, status: response.response?.statusCode };
}

export function signInWithPassword(username: string, password: string, signal?: AbortSignal) {
  return postSignIn('login', { username, password }, signal);
}

export function askLoginCode(phone: string, signal?: AbortSignal) {
  return post('otp_request_for_login', { otp_phone: phone }, signal);
}

export function signInWithCode(phone: string, code: string, signal?: AbortSignal) {
  return postSignIn('otp_login', { otp_phone: phone, otp_back: code }, signal);
}

export function registerAccount(username: string, password: string, signal?: AbortSignal) {
  return post('register', { username, password }, signal);
}

export function askRegisterCode(phone: string, signal?: AbortSignal) {
  return post('otp_request_for_register', { otp_phone: phone }, signal);
}

export function registerWithCode(phone: string, code: string, signal?: AbortSignal) {
  return postSignIn('otp_register', { otp_phone: phone, otp_back: code }, signal);
}

/** Asks for a reset key by e-mail. */
export function askPasswordReset(userLogin: string, signal?: AbortSignal) {
  return post('lost_password', { user_login: userLogin }, signal);
}

export interface PasswordReset {
  userLogin: string;
  resetKey: string;
  pass: string;
  passRepeat: string;
}

export function resetPassword(reset: PasswordReset, signal?: AbortSignal) {
  return post(
    'lost_password',
    {
      user_login: reset.userLogin,
      reset_key: reset.resetKey,
      pass: reset.pass,
      pass_repeat: reset.passRepeat,
    },
    signal,
  );
}

export interface ProfileFields {
  name: string;
  family: string;
  displayName: string;
  mobile: string;
  email: string;
}

/** The five details; one of them missing or not text fails the read. */
export function readProfileFields(body: JsonValue | undefined): ProfileFields {
  const answer = contentOf(body);
  const text = (key: string): string => {
    const value = answer[key];
    if (typeof value !== 'string') throw new RecordReadError(key, 'a text', describeValue(value));
    return value;
  };
  return {
    name: text('first_name'),
    family: text('last_name'),
    mobile: text('phone'),
    email: text('email'),
    displayName: text('account_display_name'),
  };
}

/** The signed-in user's details; never kept on the device. */
export function fetchProfileFields(signal?: AbortSignal): Promise<Loaded<ProfileFields>> {
  return loadEndpoint({ endpoint: 'edit_account', read: readProfileFields }, signal);
}

/** The answer's content: saved when its "status" is "success". */
export async function saveProfileFields(fields: ProfileFields, signal?: AbortSignal): Promise<JsonObject> {
  const answer = await post(
    'edit_account',
    {
      edit: 'true',
      first_name: fields.name,
      last_name: fields.family,
      phone: fields.mobile,
      email: fields.email,
      account_display_name: fields.displayName,
    },
    signal,
  );
  if (answer.status === 'success') {
    // the profile, which the saving page shows as typed, and the checkout, whose billing
    // starts from the profile's fields
    void answersChanged('edit_account', undefined, { asking: false });
    void answersChanged('checkout');
  }
  return answer;
}

export interface OrderCounters {
  total: number;
  complete: number;
  canceled: number;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The three counters; one of them missing or not a whole number fails the read. */
export function readOrderCounters(body: JsonValue | undefined): OrderCounters {
  const answer = contentOf(body);
  const whole = (key: string): number => {
    const value = answer[key];
    if (!isWhole(value)) throw new RecordReadError(key, 'a whole number', describeValue(value));
    return value;
  };
  return { total: whole('total'), complete: whole('complete'), canceled: whole('canceled') };
}

export function fetchOrderCounters(signal?: AbortSignal): Promise<Loaded<OrderCounters>> {
  return loadEndpoint({ endpoint: 'user_orders_info', read: readOrderCounters }, signal);
}
