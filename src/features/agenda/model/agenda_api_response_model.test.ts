/*
 * Pins down how a "webinar/list" reply is read by passing literal JSON maps through fromJson and
 * checking the resulting models. One case follows a full reply with mixed id types and unusable
 * entries, a table covers replies that do not count as a server answer, and the last sets out
 * which "total_count" values fail. No network or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { AgendaApiResponseModel, AgendaDataModel } from './agenda_api_response_model';

describe('AgendaApiResponseModel', () => {
  it('reads a reply: ids as texts, group ids as integers, the payload URL from inside "data", the clock kept', () => {
    const clock = DateTime.fromISO('2027-03-10T08:00:00Z', { zone: 'utc' });
    const reply = AgendaApiResponseModel.fromJson(
      {
        status: true,
        message: 'ok',
        dump_file_url: 'https://files.test/d.ndjson.gz',
        data: {
          total_count: 2,
          webinars: [{ id: 12.0, title: 'A', end_time: '01:00:00' }, 'not a session'],
          deleted_webinar_ids: [7, '8'],
          scheduled_webinar_ids: [1],
          deleted_group_ids: [3, '4', 'x', 2.5],
          current_timestamp: '2027-03-10T08:00:00Z',
          file_url: 'https://files.test/p.json.gz',
        },
      },
      { networkUtcTime: clock },
    );
    expect(reply).toMatchObject({
      status: true,
      isServerAnswer: true,
      dumpFileUrl: 'https://files.test/d.ndjson.gz',
      compressedPayloadFileUrl: 'https://files.test/p.json.gz',
      networkUtcTime: clock,
    });
    // The text 'not a session' is dropped from the list instead of failing the whole reply.
    expect(reply.data.webinars.map((w) => w.id)).toEqual(['12']);
    // Of [3, '4', 'x', 2.5] only 3 and 4 remain: '4' is converted, while 'x' becomes NaN and 2.5
    // is not whole.
    expect(reply.data).toMatchObject({
      deletedWebinarIds: ['7', '8'],
      scheduledWebinarIds: ['1'],
      deletedGroupIds: [3, 4],
    });
    expect(reply.toJson()).toMatchObject({ compressed_payload_file_url: 'https://files.test/p.json.gz' });
    expect(reply.data.copyWith({ scheduledWebinarIds: ['9'] }).deletedWebinarIds).toEqual(['7', '8']);
  });

  it.each([
    ['{} (no connection)', {}, false],
    ['"status" the text "true"', { status: 'true', data: {} }, false],
    ['"status" false', { status: false }, false],
  ])('%s is no server answer', (_name, json, answered) => {
    const reply = AgendaApiResponseModel.fromJson(json);
    expect(reply.isServerAnswer).toBe(answered);
    expect(reply.data).toEqual(AgendaDataModel.empty);
  });

  it('fails a "total_count" that is present and not an integer; absent or null is 0', () => {
    // Unlike the ids, the count is not converted from a text, so '12' fails although it looks
    // numeric.
    expect(() => AgendaDataModel.fromJson({ total_count: '12' })).toThrow(/"total_count" must be an integer/);
    expect(() => AgendaDataModel.fromJson({ total_count: 1.5 })).toThrow(TypeError);
    expect(AgendaDataModel.fromJson({ total_count: null }).totalCount).toBe(0);
  });
});
