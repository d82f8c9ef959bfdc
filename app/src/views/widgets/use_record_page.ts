import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../lumeno/api';
import { ApiRequest } from '../../lumeno/api_request';
import type { ServerPost } from '../../models/server_post';

/** A record that a detail page completes in place from the server. */
interface LoadableRecord {
  getData(post: ServerPost): Promise<void>;
}

/** Posts through the API client; an answer that comes once the page has closed is never handed on. */
export function pagePost(isOpen: () => boolean): ServerPost {
  return async (path, inputs) => {
    const content = (await new Api(new ApiRequest(path), { inputs }).connect()).content;
    // never settling leaves the shared record exactly as it was
    return isOpen() ? content : new Promise<never>(() => {});
  };
}

export interface RecordPageState {
  loading: boolean;
  /** Completes the record from the server and redraws with loading false. */
  updateView: () => Promise<void>;
}

/** The load of a detail page: once when it opens, and again on a pull. */
export function useRecordPage(record: LoadableRecord): RecordPageState {
  const [loading, setLoading] = useState(true);
  // the record is completed in place, so a redraw is asked for by a counter
  const [, setVersion] = useState(0);
  const open = useRef(false);

  const updateView = useCallback(async () => {
    await record.getData(pagePost(() => open.current));
    if (!open.current) return;
    setLoading(false);
    setVersion((version) => version + 1);
  }, [record]);

  useEffect(() => {
    open.current = true;
    void updateView();
    return () => {
      open.current = false;
    };
  }, [updateView]);

  return { loading, updateView };
}
