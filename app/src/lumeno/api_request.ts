export enum RequestType {
  post = 'post',
  get = 'get',
}

/** What to call: an endpoint path beginning with "/" and the method. */
export class ApiRequest {
  constructor(
    readonly path: string,
    readonly type: RequestType = RequestType.post,
  ) {}
}
