import type { JsonObject } from '../json/json';
import {
  has,
  integerOrAbsent,
  objectList,
  objectOrAbsent,
  readObject,
  textOrAbsent,
  valueOf,
} from './json_reader';
import { PostComment } from './post_comment';
import { RecordReadError } from './record_read_error';

/** A blog post, in its list form until its post page completes it. */
export class Post {
  id: number | undefined;
  image: string | undefined;
  title: string | undefined;
  content: string | undefined = undefined;
  audioUrl: string | undefined = undefined;
  videoUrl: string | undefined = undefined;
  commentsCount: number | undefined;
  isLoaded = false;
  comments: PostComment[] = [];
  json: JsonObject;
  dlBox: JsonObject | undefined = undefined;
  /** Why the last answer's comments could not be read; the comments are then the earlier ones. */
  commentsUnread: RecordReadError | undefined = undefined;

  constructor(value: unknown) {
    const json = readObject(value, 'post');
    this.json = json;
    this.id = integerOrAbsent(json, 'id');
    this.title = textOrAbsent(json, 'title');
    // the server sends false for a post without an image
    this.image = typeof valueOf(json, 'image') === 'boolean' ? undefined : textOrAbsent(json, 'image');
    this.commentsCount = integerOrAbsent(json, 'comments_count') ?? 0;
    this.isLoaded = true;
  }

  /**
   * Completes this record in place from a "singlepost" answer. Each field is written as
   * soon as it is read, so a wrong type stops here with the earlier fields already new:
   * an empty answer clears title and content and stops at "comments". A comment that cannot
   * be read does not stop it: the earlier comments stay, and `commentsUnread` says why.
   */
  completeFrom(content: unknown): void {
    const json = readObject(content, 'singlepost answer');
    this.title = textOrAbsent(json, 'title');
    const image = textOrAbsent(json, 'image');
    if (image !== undefined) this.image = image;
    this.content = textOrAbsent(json, 'content');
    this.readComments(json);
    if (has(json, 'comments_count')) this.commentsCount = integerOrAbsent(json, 'comments_count');
    // an empty address means the post has no podcast or video, and keeps what we had
    if (has(json, 'audio_url') && valueOf(json, 'audio_url') !== '')
      this.audioUrl = textOrAbsent(json, 'audio_url');
    if (has(json, 'video_url') && valueOf(json, 'video_url') !== '')
      this.videoUrl = textOrAbsent(json, 'video_url');
    if (has(json, 'dl_box')) this.dlBox = objectOrAbsent(json, 'dl_box');
  }

  private readComments(json: JsonObject): void {
    try {
      this.comments = objectList(json, 'comments', (comment) => PostComment.fromJson(comment));
      this.commentsUnread = undefined;
    } catch (error) {
      // only a comment of the list fails alone: without a list there is no post answer at all
      if (!(error instanceof RecordReadError) || !Array.isArray(valueOf(json, 'comments'))) throw error;
      this.commentsUnread = error;
    }
  }
}
