import { TestBed } from '@angular/core/testing';
import { UserProfileRecord } from './api.models';
import { EventBusService } from './event-bus.service';
import { NO_NAME, OwnNameService, ownName } from './own-name.service';

describe('own name', () => {
  it.each<[Partial<UserProfileRecord> | null | undefined, string]>([
    [{ fullName: 'Amir Hakim' }, 'Amir Hakim'],
    [{ fullName: '' }, ''],
    [{ fullName: null }, NO_NAME],
    [{}, NO_NAME],
    [null, NO_NAME],
    [undefined, NO_NAME],
    [{ fullName: 42 as unknown as string }, NO_NAME],
  ])('%j gives %j', (record, name) => {
    expect(ownName(record)).toBe(name);
  });

  it('publishes and stores the name, "N/A" for a null one', () => {
    localStorage.clear();
    const published: unknown[] = [];
    TestBed.inject(EventBusService).subscribe('fullName', (name) => published.push(name));
    const rule = TestBed.inject(OwnNameService);

    expect(rule.applyOwnNameRule({ fullName: 'Siti Aminah' })).toBe('Siti Aminah');
    expect(localStorage.getItem('fullName')).toBe('Siti Aminah');
    rule.applyOwnNameRule({ fullName: null });
    expect(published).toEqual(['Siti Aminah', 'N/A']);
    expect(localStorage.getItem('fullName')).toBe('N/A');
  });
});
