// A parent's sign-in from an activity's detail: the scanner, then the sign-in at the
// activity whose id was scanned, as the home's 扫一扫 signs in.
import '../../../container/plugins/scanner/page';
import { container } from '../../../container/page';
import { post, SILENT } from '../../script/post';
import { activitySign } from '../../../api/activity';

export async function scanAndSignIn(): Promise<void> {
  const scanned = await container.plugin('scanner').scan({ autorotation: true });
  // closed, unreadable or empty: nothing is sent
  if (!scanned) return;
  const outcome = await post(activitySign, { id: scanned }, SILENT);
  // signed in or refused, the server's words say which; no reply shows nothing
  if (outcome.kind !== 'failed') await container.alert({ msg: outcome.msg });
}
