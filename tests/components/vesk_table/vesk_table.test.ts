/*
 * Checks the paginated table by mounting it with plain arrays and reading back its text, disabled
 * buttons and aria-sort values. The helpers query the DOM afresh on each call, so the same
 * question can be put before and after a click. The cases go from the text of a single cell
 * through paging and sorting to the page-size menu and the empty state. The row arrays are handed
 * over by reference, and one case relies on that to see the caller's array reordered.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { VeskTable, cellText, type CellValue } from '@/components/vesk_table';
import { at } from '../../at';

function numberedRows(count: number): CellValue[][] {
  return Array.from({ length: count }, (_, i) => [i + 1, `第${i + 1}行`]);
}

function mountTable(rows: CellValue[][], titles = ['序号', '名称']) {
  return mount(defineComponent({ render: () => VeskTable.PaginatedDataTable(rows, titles) }));
}

type Wrapper = ReturnType<typeof mountTable>;

const position = (w: Wrapper) => w.get('[data-testid="vesk-table-position"]').text();
/**
 * Blank filler rows are included as empty strings, so a page of five with two records gives five
 * entries.
 */
const firstColumn = (w: Wrapper) => w.findAll('tbody tr').map((tr) => tr.find('td').text());
const button = (w: Wrapper, label: string) => w.get(`button[aria-label="${label}"]`);

describe('VeskTable.PaginatedDataTable', () => {
  // The same number appears twice: wrapped by dateCell it reads as a day, while bare it stays a
  // string of digits. A column of times must therefore be wrapped before it reaches the table.
  // Both -1 and null come out as empty text.
  it.each([
    [-1, ''],
    [null, ''],
    [VeskTable.dateCell(1707881177384.0), '2024/02/14'],
    [1707881177384, '1707881177384'],
    [65, '65'],
    [5.5, '5.5'],
    ['正常', '正常'],
  ])('shows the cell %o as "%s"', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it('pages 12 rows five at a time, filling the last page with blank rows', async () => {
    const wrapper = mountTable(numberedRows(12));
    expect(position(wrapper)).toBe('第1-5条，共12条');
    // Vue renders a true boolean attribute as an empty string, so the check is for presence, not
    // truthiness.
    expect(button(wrapper, '上一页').attributes('disabled')).toBeDefined();

    await button(wrapper, '下一页').trigger('click');
    expect(position(wrapper)).toBe('第6-10条，共12条');
    expect(button(wrapper, '上一页').attributes('disabled')).toBeUndefined();

    await button(wrapper, '下一页').trigger('click');
    expect(position(wrapper)).toBe('第11-12条，共12条');
    expect(firstColumn(wrapper)).toEqual(['11', '12', '', '', '']);
    expect(wrapper.findAll('tr.vesk-table-blank')).toHaveLength(3);
    expect(button(wrapper, '下一页').attributes('disabled')).toBeDefined();

    await button(wrapper, '上一页').trigger('click');
    expect(position(wrapper)).toBe('第6-10条，共12条');
  });

  it('sorts by the first column at the start, and a heading tap sorts, then reverses', async () => {
    // The names run against the numbers so that each sort gives its own order: by name a, b, c the
    // first column reads 2, 3, 1, and reversed 1, 3, 2.
    const rows: CellValue[][] = [
      [3, 'b'],
      [1, 'c'],
      [2, 'a'],
    ];
    const wrapper = mountTable(rows);
    expect(firstColumn(wrapper).slice(0, 3)).toEqual(['1', '2', '3']);
    // The caller's list is the one sorted.
    expect(rows.map((r) => r[0])).toEqual([1, 2, 3]);

    const headings = wrapper.findAll('th');
    await at(headings, 1).trigger('click');
    expect(firstColumn(wrapper).slice(0, 3)).toEqual(['2', '3', '1']);
    expect(at(headings, 1).attributes('aria-sort')).toBe('ascending');

    await at(headings, 1).trigger('click');
    expect(firstColumn(wrapper).slice(0, 3)).toEqual(['1', '3', '2']);
    expect(at(headings, 1).attributes('aria-sort')).toBe('descending');

    await at(headings, 0).trigger('click');
    expect(firstColumn(wrapper).slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('sorts date cells by their moment and keeps sorting and paging independent', async () => {
    const day = 86_400_000;
    // The days are given latest first, from six days after the base moment down to it, so the
    // initial ascending sort has to turn them round. Page two then holds the two latest days.
    // Tapping the heading that already sorts reverses the order, and the same page now holds the
    // two earliest.
    const rows: CellValue[][] = Array.from({ length: 7 }, (_, i) => [VeskTable.dateCell(1707881177384 + (6 - i) * day), i]);
    const wrapper = mountTable(rows, ['日期', '值']);
    expect(firstColumn(wrapper)[0]).toBe('2024/02/14');
    await button(wrapper, '下一页').trigger('click');
    await at(wrapper.findAll('th'), 0).trigger('click');
    // Sorting does not move the page.
    expect(position(wrapper)).toBe('第6-7条，共7条');
    expect(firstColumn(wrapper).slice(0, 2)).toEqual(['2024/02/15', '2024/02/14']);
  });

  it.each([
    [3, ['5']],
    [12, ['5', '10']],
    [30, ['5', '10', '25']],
  ])('with %i rows the menu offers %o', (count, offered) => {
    const wrapper = mountTable(numberedRows(count));
    expect(wrapper.findAll('ion-select-option').map((o) => o.text())).toEqual(offered);
  });

  it('shows more rows a page when the menu changes, keeping the first row on a page boundary', async () => {
    const wrapper = mountTable(numberedRows(30));
    await button(wrapper, '下一页').trigger('click');
    // The event is dispatched by hand because the handler reads the choice from detail.value.
    // Unlike trigger, dispatchEvent returns no promise for the redraw, hence the nextTick. Page
    // two began at offset 5, which is no multiple of 10, so the view falls back to offset 0 and
    // shows rows 1 to 10.
    wrapper.get('ion-select').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 10 } }));
    await nextTick();
    expect(position(wrapper)).toBe('第1-10条，共30条');
    expect(wrapper.findAll('tbody tr')).toHaveLength(10);
  });

  it('shows the empty-state card and no footer without rows', () => {
    const wrapper = mountTable([]);
    expect(wrapper.find('[data-testid="null-list"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="vesk-table-footer"]').exists()).toBe(false);
  });
});
