/*
 * Exercises the location lookup against fakes, then the equality and JSON reading of the location
 * records. Each lookup test shapes the fake geolocation first and only then builds a service, so
 * both the permission answer and the position come from that one fake. The assertions look at
 * three places: the returned result, the text that reached the log, and the requests the fake
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { City, Country, State } from '../models/location_records';
import { LocationService } from './location_service';

let log: FakeLog;
let geolocation: FakeGeolocation;
/**
 * Reads `geolocation` when called, so each test gets the fake that `beforeEach` has just made.
 */
const service = () => new LocationService(() => geolocation.requestPermission(), geolocation);

beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  geolocation = new FakeGeolocation();
});
afterEach(() => {
  // Restored here and not in the timeout test itself, so a failure halfway through that test
  // cannot leave later ones on a stopped clock.
  vi.useRealTimers();
});

describe('LocationService', () => {
  it('gives the position as shortest decimal texts, asking with high accuracy and a 10 s limit', async () => {
    geolocation.position = { latitude: 52.520008, longitude: -0.1 };
    expect(await service().getCurrentLocation()).toEqual({
      success: true,
      latitude: '52.520008',
      longitude: '-0.1',
      error: null,
    });
    // Comparing the whole list also proves that a single request was made.
    expect(geolocation.requests).toEqual([{ highAccuracy: true, timeoutMs: 10_000 }]);
  });

  it.each([
    ['location services off', (g: FakeGeolocation) => (g.enabled = false), 'Location services are disabled'],
    ['the permission refused', (g: FakeGeolocation) => (g.permission = false), 'Location permission denied'],
  ])('with %s: a failure with the same text logged', async (_case, arrange, message) => {
    arrange(geolocation);
    expect(await service().getCurrentLocation()).toEqual({
      success: false,
      latitude: null,
      longitude: null,
      error: message,
    });
    // The service passes the bare message on; the arrow prefix is added by the logging side.
    expect(log.messages).toEqual([`--> ${message}`]);
    expect(log.entries[0]?.name).toContain('LOCATION_SERVICE');
    // Both checks come before the position request, so a refusal at either leaves the platform
    // unasked.
    expect(geolocation.requests).toEqual([]);
  });

  it('turns a platform error into "Failed to get location: "', async () => {
    geolocation.position = new Error('Position unavailable');
    const result = await service().getCurrentLocation();
    // The inner "Error: " comes from `String(error)`, which puts the error's name before its
    // message.
    expect(result.error).toBe('Failed to get location: Error: Position unavailable');
    expect(log.messages).toEqual(['--> Error getting location: Error: Position unavailable']);
  });

  it('gives up when no fix comes within 10 s', async () => {
    // Faked before the call, because the service starts its timer during it.
    vi.useFakeTimers();
    geolocation.position = 'never';
    const result = service().getCurrentLocation();
    // The async form lets pending promises run as well, which the lookup needs to get past its two
    // checks and reach the timed step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).error).toMatch(/^Failed to get location: TimeoutException: /);
  });
});

describe('location records', () => {
  it('compare by kind and id only', () => {
    expect(
      new City({ id: 5, name: 'Springfield', stateId: 1 }).equals(
        new City({ id: 5, name: 'Shelbyville', stateId: 2 }),
      ),
    ).toBe(true);
    expect(
      new City({ id: 5, name: 'A', stateId: 1 }).equals(new City({ id: 6, name: 'A', stateId: 1 })),
    ).toBe(false);
    // The same id on a different kind of record is not a match.
    expect(
      new State({ id: 5, name: 'A', countryId: 1 }).equals(new City({ id: 5, name: 'A', stateId: 1 })),
    ).toBe(false);
    expect(new Country({ id: 1, name: 'A' }).equals({ id: 1 })).toBe(false);
  });

  it('read their JSON leniently', () => {
    // A numeric string becomes a number and the name loses its outer spaces.
    expect(State.fromJson({ id: '3', name: ' Bavaria ', country_id: 49 })).toEqual(
      new State({ id: 3, name: 'Bavaria', countryId: 49 }),
    );
    // A null id and absent fields fall back to 0 and the empty text instead of failing.
    expect(City.fromJson({ id: null }).toJson()).toEqual({ id: 0, name: '', state_id: 0 });
  });
});
