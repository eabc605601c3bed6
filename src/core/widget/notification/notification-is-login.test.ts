/*
 * Exercises the two notification centres through their shared instances: delivery order, removal,
 * posts nobody hears and throwing observers. Both instances outlive a single test, so their
 * observers and last values are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter } from './notification-center';
import { NotificationIsLogin } from './notification-is-login';

const centre = NotificationIsLogin.instance;

beforeEach(() => {
  // The instance method empties the centre in place, so the `centre` constant stays the object
  // that `NotificationIsLogin.instance` returns.
  centre.resetForTests();
  NotificationCenter.instance.resetForTests();
});

function page(name: string, heard: string[]) {
  return (value: boolean) => heard.push(`${name}:${value}`);
}

describe('NotificationIsLogin', () => {
  it('is one centre', () => {
    expect(NotificationIsLogin.instance).toBe(centre);
  });

  it('reaches every registered page, synchronously and in registration order', () => {
    const heard: string[] = [];
    centre.addObserver('isLogin', page('article', heard));
    centre.addObserver('isLogin', page('mine', heard));
    centre.postNotification('isLogin', true);
    // Pushed after the post returns; its last place in the list proves that the observers ran
    // inside the call.
    heard.push('posted');
    expect(heard).toEqual(['article:true', 'mine:true', 'posted']);
  });

  it('removing one page leaves the others hearing', () => {
    const heard: string[] = [];
    const mine = page('mine', heard);
    centre.addObserver('isLogin', mine);
    const removeArticle = centre.addObserver('isLogin', page('article', heard));
    const followed = page('followed', heard);
    centre.addObserver('isLogin', followed);

    removeArticle();
    // Removal compares function identity, so this must be the same `followed` constant that was
    // registered; a second `page('followed', heard)` would match nothing.
    centre.removeNotification('isLogin', followed);
    centre.postNotification('isLogin', false);
    expect(heard).toEqual(['mine:false']);
  });

  it('drops a post made before any registration', () => {
    const heard: string[] = [];
    centre.postNotification('isLogin', true);
    centre.addObserver('isLogin', page('mine', heard));
    expect(heard).toEqual([]);
    // With no observers the post returns before it stores the value, so a late page cannot read it
    // here either.
    expect(centre.lastValue).toBeNull();
  });

  it('runs every observer and then fails to the poster when one throws', () => {
    const heard: string[] = [];
    centre.addObserver('isLogin', () => {
      throw new Error('page failed');
    });
    centre.addObserver('isLogin', page('mine', heard));
    // The throwing observer is registered first, so `mine:true` below shows that the loop went on
    // before the error was rethrown.
    expect(() => centre.postNotification('isLogin', true)).toThrow('page failed');
    expect(heard).toEqual(['mine:true']);
  });
});

describe('NotificationCenter', () => {
  it('hands the column uuid to the column bar', () => {
    const uuids: string[] = [];
    NotificationCenter.instance.addObserver('changColumn', (uuid) => uuids.push(uuid));
    NotificationCenter.instance.postNotification('changColumn', 'col-42');
    expect(uuids).toEqual(['col-42']);
    expect(NotificationCenter.instance.lastValue).toBe('col-42');
  });
});
