// The two settings form windows, `modify_pass` and `modify_tel`: a header over one
// content frame. Unlike the other header windows they leave the Android back key
// to the form in their frame (with nobody listening here it closes the window).
import { headerWindow } from '../../../script/header-window';

export function formWindow(frame: { name: string; page: string }): void {
  headerWindow({ ...frame, keyback: false });
}
