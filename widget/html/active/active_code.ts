// Frame `active_code`: the activity's QR code in a white box, for others to scan.
import { safePicture } from '../../script/picture';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/activities';

startPage({}, () => {
  // an address that may not be shown leaves the placeholder
  const src = safePicture(windows.active_code_tit.frame.read().code_img);
  if (src) (document.getElementById('code_img') as HTMLImageElement).src = src;
});
