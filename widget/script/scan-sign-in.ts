// The scan sign-in at an activity: the scanner, then the sign-in at the activity whose id was
// scanned. The home's 扫一扫 and a parent's button on an activity's detail both sign in so.
import '../../container/plugins/scanner/page';
import { container } from '../../container/page';
import { post, SILENT } from './post';
import { activitySign } from '../../api/activity';

/** Resolves once the server's words have been shown (or nothing was sent or answered). */
export async function scanAndSignIn(): Promise<void> {
  const scanned = await container.plugin('scanner').scan({ autorotation: true });
  // closed, unreadable or empty: nothing is sent
  if (!scanned) return;
  // the scanned text is only ever the activity id field of the sign-in
  const outcome = await post(activitySign, { id: scanned }, SILENT);
  // signed in or refused, the server's words say which; no reply shows nothing
  if (outcome.kind !== 'failed') await container.alert({ msg: outcome.msg });
}
