import { Api } from '../../lumeno/api';
import { ApiRequest } from '../../lumeno/api_request';
import type { HttpResponse } from '../../lumeno/api_response';
import { showMessage } from '../../platform/messenger';
import { requireSignedIn } from '../../services/auth';
import { ConfirmationDialog } from '../dialogs/confirmation_dialog';
import { showDialog } from '../dialogs/show_dialog';

export const reportCommentPath = '/wp-json/korvelin-app/v1/add_report_on_comment';
export const reportQuestion = 'آیا از گزارش این دیدگاه مطمئن هستید؟';
export const reportTakenMessage = 'گزارش با موفقیت ثبت شد';
export const reportFailedMessage = 'خطا در ارسال گزارش';

/** The server says a report was taken only by the reason phrase of its 200 answer. */
function reportTaken(response: HttpResponse): boolean {
  // HTTP/2 carries no reason phrase at all, so there a bare 200 stands for "OK"
  return response.statusText === 'OK' || (response.statusCode === 200 && response.statusText === '');
}

/** Reports one comment of a post, or one review of a product (then `objectId` is the product's id). */
export async function reportComment(objectId: number, commentId: number): Promise<void> {
  const inputs = { post_id: String(objectId), comment_id: String(commentId) };
  const response = (await new Api(new ApiRequest(reportCommentPath), { inputs }).connect()).response;
  // without any answer the API client has already said what there is to say
  if (!response) return;
  showMessage(reportTaken(response) ? reportTakenMessage : reportFailedMessage);
}

/** The report button: signed in, asks first and reports only on yes. */
export function askToReport(objectId: number, commentId: number): void {
  if (!requireSignedIn()) return;
  void showDialog(() => (
    <ConfirmationDialog
      message={reportQuestion}
      onAnswer={(yes) => {
        if (yes) void reportComment(objectId, commentId);
      }}
    />
  ));
}
