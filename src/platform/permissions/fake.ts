// A scripted permissions platform for tests: statuses per permission, and what a request answers.
import type { PermissionName, PermissionsPort, PermissionStatus } from './types';

export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** What the user answers to a request, per permission; granted when not set. */
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly statusReads: PermissionName[] = [];
  readonly requests: PermissionName[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    for (const [name, status] of Object.entries(initial)) this.statuses.set(name as PermissionName, status);
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.statusReads.push(name);
    return this.statuses.get(name) ?? 'denied';
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.requests.push(name);
    const current = this.statuses.get(name) ?? 'denied';
    if (current !== 'denied') return current;
    const answer = this.answers.get(name) ?? 'granted';
    this.statuses.set(name, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
