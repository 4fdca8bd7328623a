// The detail header's drop-down (frame `header_btn`): "首页" and "个人中心" bring
// `main` forward on that tab; a tap anywhere else closes the drop-down.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { windows } from '../../../script/windows/main';

function toMain(tab: 'openFrame_index' | 'center'): void {
  windows.main.open();
  container.run({ win: windows.main.name, fn: tab });
}

$App.ready(() => {
  document.getElementById('close_this')?.addEventListener('click', () => {
    // the event first: once the frame has closed, nothing it sends is heard
    $App.SendEvent('header_btn');
    container.closeFrame();
  });
  const entries: [string, 'openFrame_index' | 'center'][] = [
    ['index', 'openFrame_index'],
    ['center', 'center'],
  ];
  for (const [id, tab] of entries) {
    document.getElementById(id)?.addEventListener('click', (event) => {
      // the drop-down stays open and sends nothing
      event.stopPropagation();
      toMain(tab);
    });
  }
});
