import { Page } from './component';
import { router } from './router';

// Stands for a route of the page table whose page is not part of this build yet. It says so plainly
// and does nothing else.
export default class NotBuilt extends Page {
  data = {};

  override render() {
    const canGoBack = router().pages().length > 1;
    return (
      <div style={{ padding: '120px 24px', textAlign: 'center', color: '#4D4D4D' }} data-testid="not-built">
        <p style={{ fontSize: '16px' }}>此页面尚未开放</p>
        <p style={{ fontSize: '12px', color: '#999' }}>{this.route}</p>
        {canGoBack && (
          <button type="button" onClick={() => void router().navigateBack(1)}>
            返回
          </button>
        )}
      </div>
    );
  }
}
