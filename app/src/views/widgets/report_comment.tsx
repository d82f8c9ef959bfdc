import { showMessage } from '../../platform/messenger';
import { requireSignedIn } from '../../services/auth';
import { addReportOnComment } from '../../services/blog_api';
import { ConfirmationDialog } from '../dialogs/confirmation_dialog';
import { showDialog } from '../dialogs/show_dialog';

export const reportQuestion = 'آیا از گزارش این دیدگاه مطمئن هستید؟';
export const reportTakenMessage = 'گزارش با موفقیت ثبت شد';
export const reportFailedMessage = 'خطا در ارسال گزارش';

/** Reports one comment of a post, or one review of a product (then `objectId` is the product's id). */
export async function reportComment(objectId: number, commentId: number): Promise<void> {
  const outcome = await addReportOnComment(objectId, commentId);
  // without any answer the API client has already said what there is to say
  if (outcome === 'no-answer') return;
  showMessage(outcome === 'taken' ? reportTakenMessage : reportFailedMessage);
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
