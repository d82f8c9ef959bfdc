import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { describeValue } from '../models/json_reader';
import { RecordReadError } from '../models/record_read_error';
import { arrayOf, objectAnswer } from './body_readers';
import { loadEndpoint } from './load_endpoint';
import type { Loaded } from './loaded';
import { contentOf } from './shop_endpoint';

export type AppOptionsType = 'startup' | 'about' | 'contact' | 'slider';

/** One contact entry as the server sent it: "type" and "title". */
export type ContactItem = JsonObject;

/** The options map; an answer that is no object reads as empty, as the client reads it. */
export function readOptions(body: JsonValue | undefined): JsonObject {
  return contentOf(body);
}

/** A slide is kept whole, as the server sent it; it only has to be an object. */
export function readSlide(slide: unknown): JsonObject {
  if (!isJsonObject(slide)) throw new RecordReadError('', 'an object', describeValue(slide));
  return slide;
}

export function readSlides(body: JsonValue | undefined): JsonObject[] {
  return arrayOf(body, readSlide);
}

/** Entries that are not objects carry neither a type nor a title, and are left out. */
export function readContactItems(body: JsonValue | undefined): ContactItem[] {
  if (!Array.isArray(body)) throw new RecordReadError('', 'an array', describeValue(body));
  return body.filter(isJsonObject);
}

/** The about text; a missing one reads as empty, an answer that is no map at all as a failure. */
export function readAboutText(body: JsonValue | undefined): string {
  const about = objectAnswer(body).about_us;
  return typeof about === 'string' ? about : '';
}

function fetchOptionsOf<T>(
  type: AppOptionsType,
  read: (body: JsonValue | undefined) => T,
  signal?: AbortSignal,
) {
  return loadEndpoint({ endpoint: 'app_options', inputs: { type }, read, keep: true }, signal);
}

export function fetchStartupOptions(signal?: AbortSignal): Promise<Loaded<JsonObject>> {
  return fetchOptionsOf('startup', readOptions, signal);
}

export function fetchSlides(signal?: AbortSignal): Promise<Loaded<JsonObject[]>> {
  return fetchOptionsOf('slider', readSlides, signal);
}

export function fetchContactItems(signal?: AbortSignal): Promise<Loaded<ContactItem[]>> {
  return fetchOptionsOf('contact', readContactItems, signal);
}

export function fetchAboutText(signal?: AbortSignal): Promise<Loaded<string>> {
  return fetchOptionsOf('about', readAboutText, signal);
}
