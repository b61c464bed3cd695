// End-to-end fixture, never part of the app: one of each fault the phone-size layout check must
// tell, beside the cases it must let pass. A drug table whose last column is clipped by its box,
// a name whose last character wraps alone, a floating "+" over the table's next-page arrow; a row of chips that scrolls sideways and a
// name cut with an ellipsis are meant so.
const page = document.createElement('div');
page.dataset.testid = 'layout-faults';
page.style.cssText = 'position: relative; height: 100vh; overflow: hidden; font: 14px sans-serif';
page.innerHTML = `
  <div style="display: flex; width: 100%; overflow: hidden">
    <span style="flex: 0 0 200px">缬沙坦胶囊</span>
    <span style="flex: 0 0 130px">每日一次</span>
    <span style="flex: 0 0 80px; white-space: nowrap">150mg</span>
  </div>
  <div style="width: 8em">林晓岚的名字很长了</div>
  <div style="display: flex; gap: 8px; overflow-x: auto; white-space: nowrap">
    ${Array.from({ length: 12 }, (_, i) => `<span style="padding: 4px 12px; border: 1px solid #ccc">标签${i + 1}</span>`).join('')}
  </div>
  <div style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">林晓岚的一个很长很长的名字</div>
  <div style="position: absolute; top: 200px; right: 16px; height: 40px; display: flex; align-items: center">
    <button type="button" data-testid="next-page" style="width: 40px; height: 40px">›</button>
  </div>
  <button type="button" class="floating" data-testid="fab" aria-label="添加记录"
    style="position: absolute; top: 190px; right: 10px; width: 50px; height: 50px; border-radius: 50%">+</button>
`;
document.getElementById('app')?.append(page);
