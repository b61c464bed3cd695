import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { eagerPage, type RouteDefinition } from '@/shell/framework/routes';
import { initialRoute, initialTab } from '@/app/startup/initial_route';

const page = eagerPage(defineComponent({ render: () => null }));
const routes: RouteDefinition[] = [
  {
    name: '/',
    load: page,
    children: [
      { name: '/shopping_mall', load: page, children: [{ name: '/order_list', load: page }] },
      { name: '/instant_massage', load: page, children: [{ name: '/chat', load: page, needsArguments: true }] },
    ],
  },
  { name: '/login', load: page },
  { name: '/vesk_widget_demo', load: page },
];

describe('initial route', () => {
  it.each([
    ['', '/'],
    ['#/vesk_widget_demo', '/vesk_widget_demo'],
    ['#/shopping_mall/order_list', '/shopping_mall/order_list'],
    ['#/vesk_widget_demo?x=1', '/vesk_widget_demo'],
    ['#/instant_massage/chat', '/'],
    ['#/shopping_mall', '/'],
    ['#/instant_massage', '/'],
    ['#/no_such_page', '/'],
    ['#vesk_widget_demo', '/'],
    ['#/%E0%A4%A', '/'],
  ])('in the browser, address hash "%s" opens %s', (hash, expected) => {
    expect(initialRoute(routes, hash, false)).toBe(expected);
  });

  it('always opens the home route in the phone app', () => {
    expect(initialRoute(routes, '#/vesk_widget_demo', true)).toBe('/');
  });

  it.each([
    ['#/instant_massage', 0],
    ['#/health_management', 1],
    ['#/shopping_mall?x=1', 2],
    ['#/personal_profile', 3],
    ['#/shopping_mall/order_list', null],
    ['', null],
  ])('in the browser, address hash "%s" chooses tab %s on the home', (hash, expected) => {
    expect(initialTab(hash, false)).toBe(expected);
  });

  it('chooses no tab by address in the phone app', () => {
    expect(initialTab('#/shopping_mall', true)).toBeNull();
  });
});
