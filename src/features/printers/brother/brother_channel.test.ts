/*
 * Exercises the Brother printer service and its models against a fake channel instead of a real
 * device. Each test loads the fake with devices, a label or an error, calls the service, and then
 * checks both the returned value and the request the fake recorded. The cases cover recognising
 * printers in raw search entries, turning failures into codes and operator messages, and the exact
 * maps sent for printing and label detection. A fresh fake is installed through the port before
 * each test, so recorded calls start from index 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrotherPlatformError } from '@/platform/brother_printer/brother_channel_port';
import { brotherChannelPort } from '@/platform/brother_printer/brother_printer';
import { FakeBrotherChannel } from '@/platform/brother_printer/fake_brother_channel';
import { BrotherDevice } from './model/brother_device';
import { BrotherLabelSize } from './model/brother_label_size';
import { brotherErrorCode, BrotherPrintResult, brotherUserMessage } from './model/brother_print_result';
import { BrotherOrientation, BrotherPrintSettings, BrotherRotation } from './model/brother_print_settings';
import { BrotherPrinterService } from './services/brother_printer_service';

/**
 * Raw entries in the shape the channel reports. Both name the same model, but one is reached by IP
 * address and the other by MAC address, which lets the tests tell the connection fields apart.
 */
const network = { source: 'network', modelName: 'QL-820NWB', ipAddress: '192.168.1.40' };
const bluetooth = { source: 'bluetooth', modelName: 'QL-820NWB', macAddress: 'AA:BB' };

let channel: FakeBrotherChannel;
beforeEach(() => {
  channel = new FakeBrotherChannel();
  brotherChannelPort.set(channel);
});
// Puts the port back so the fake does not leak out of the test that installed it.
afterEach(() => brotherChannelPort.reset());

describe('recognising printers a search reports', () => {
  // Each expected row is the display name, the numeric model code and the recognised model name.
  // Rows are compared in order, and an empty list means the entry was dropped rather than reported
  // as an error.
  it.each([
    { case: 'network QL-820NWB', entries: [network], expected: [['QL-820NWB', 53, 'QL-820NWB']] },
    {
      case: 'BLE name with underscores and a serial',
      entries: [{ source: 'ble', bleAdvertiseLocalName: 'QL_820NWB_4411' }],
      expected: [['QL-820NWB', 53, 'QL-820NWB']],
    },
    { case: 'unknown source', entries: [{ ...network, source: 'wifi' }], expected: [] },
    { case: 'no name at all', entries: [{ source: 'network', ipAddress: '10.0.0.2' }], expected: [] },
    { case: 'no known model', entries: [{ source: 'network', modelName: 'HP LaserJet' }], expected: [] },
    {
      case: 'the same printer twice',
      entries: [network, { ...network }],
      expected: [['QL-820NWB', 53, 'QL-820NWB']],
    },
    {
      case: 'one printer over network and Bluetooth',
      entries: [network, bluetooth],
      expected: [
        ['QL-820NWB', 53, 'QL-820NWB'],
        ['QL-820NWB', 53, 'QL-820NWB'],
      ],
    },
    // A longer model name contains a shorter one; each printer gets its own entry.
    {
      case: 'TD-2125NWB',
      entries: [{ source: 'bluetooth', modelName: 'TD-2125NWB' }],
      expected: [['TD-2125NWB', 82, 'TD-2125NWB']],
    },
    {
      case: 'RJ-3050Ai',
      entries: [{ source: 'usb', printerName: 'Brother RJ-3050Ai' }],
      expected: [['Brother RJ-3050Ai', 49, 'RJ-3050Ai']],
    },
    { case: 'an entry that is not a map', entries: ['QL-820NWB', null], expected: [] },
  ])('$case', async ({ entries, expected }) => {
    channel.devices = entries;
    // The service is reached the same way in each test while the fake changes, so it must work
    // with the channel currently set on the port.
    const devices = await BrotherPrinterService._instance.search();
    // The name and model name can differ: "Brother RJ-3050Ai" is kept for display while the model
    // is cut down to "RJ-3050Ai". The BLE name "QL_820NWB_4411", in contrast, is shown as plain
    // "QL-820NWB".
    expect(devices.map((d) => [d.name, d.model.modelCode, d.modelName])).toEqual(expected);
  });

  // A platform error during the search ends as an empty list, not a rejection, yet the request
  // still reached the channel and can be inspected.
  it('sends the whole model list and survives a failing search', async () => {
    channel.searchError = new BrotherPlatformError('BROTHER_UNAVAILABLE');
    expect(await BrotherPrinterService._instance.search()).toEqual([]);
    expect(channel.searches[0]).toMatchObject({ delay: 5, isEnableIPv6Search: false });
    // Pins the size of the model list, so adding or dropping a supported model means changing this
    // number too.
    expect(channel.searches[0]!.printerNames).toHaveLength(46);
  });

  it('writes a device back as its map, absent fields null', () => {
    // toEqual treats an undefined field as missing but does not accept it for null, so each absent
    // field has to be written as an explicit null.
    expect(BrotherDevice.fromMap(network)!.toJson()).toEqual({
      source: 'network',
      ipAddress: '192.168.1.40',
      location: null,
      modelName: 'QL-820NWB',
      printerName: null,
      serialNumber: null,
      nodeName: null,
      macAddress: null,
      bleAdvertiseLocalName: null,
    });
  });
});

describe('failure codes and the operator message', () => {
  // Shown when an error has text but no recognised code. The raw text, "boom" in the case below,
  // is not passed on to the operator.
  const unknownWithText = 'Print failed. Please check the printer and try again.';
  // Codes come either from a platform error or from the text of a wrapped exception. The code
  // keeps its original letter case, while the message lookup accepts lower and upper case alike,
  // as the cover and time-out cases show.
  it.each([
    {
      case: 'a wrapped platform exception in the text',
      error: new Error('Failed: PlatformException(ERROR_WRONG_LABEL, label mismatch, null)'),
      code: 'ERROR_WRONG_LABEL',
      text: 'Wrong label size selected. Open Brother Printer settings, choose the label that matches the media loaded in your printer, then try again.',
    },
    {
      case: 'a platform error in lower case',
      error: new BrotherPlatformError('brprinterrorcodeprinterstatuserrorcoveropen'),
      code: 'brprinterrorcodeprinterstatuserrorcoveropen',
      text: 'Printer cover is open. Close the cover and try again.',
    },
    {
      case: 'a channel time-out',
      error: new BrotherPlatformError('BRPRINTERRORCODECHANNELTIMEOUT'),
      code: 'BRPRINTERRORCODECHANNELTIMEOUT',
      text: 'Could not connect to the printer. Check power, Bluetooth/Wi\u2011Fi, and that the printer is not busy.',
    },
    {
      case: 'a build without the Brother SDK',
      error: new BrotherPlatformError(
        'BROTHER_NOT_IN_BUILD',
        'This build of the app has no Brother printer support',
      ),
      code: 'BROTHER_NOT_IN_BUILD',
      text: 'This build of the app has no Brother printer support. Use another printer.',
    },
    {
      case: 'an unknown code with a message',
      error: new Error('boom'),
      code: undefined,
      text: unknownWithText,
    },
  ])('$case', ({ error, code, text }) => {
    expect(brotherErrorCode(error)).toBe(code);
    expect(BrotherPrintResult.failure(error).displayMessage).toBe(text);
  });

  it('tells an unknown failure without any message apart', () => {
    expect(brotherUserMessage('SOMETHING', undefined)).toBe(
      'Print failed. Please check the printer connection and settings.',
    );
    // "constructor" is a property every plain object inherits, so a careless table lookup would
    // find a function there. The code must be treated as unknown.
    expect(brotherUserMessage('constructor', '')).toBe(
      'Print failed. Please check the printer connection and settings.',
    );
    // A text given explicitly to the result takes precedence over the generic failure message.
    expect(new BrotherPrintResult(false, undefined, undefined, 'Chosen text').displayMessage).toBe(
      'Chosen text',
    );
  });
});

describe('the channel calls', () => {
  // Landscape and a 270 degree rotation are requested on purpose, yet the channel must receive
  // portrait and 0. The copy count of 2 does pass through, which shows the settings were read.
  it('never asks the printer to turn the page, whatever the settings', async () => {
    const device = BrotherDevice.fromMap(network)!;
    const settings = new BrotherPrintSettings({
      orientation: BrotherOrientation.landscape,
      rotation: BrotherRotation.rotate270,
      copies: 2,
    });
    await BrotherPrinterService._instance.printPdf(
      '/tmp/a.pdf',
      device,
      BrotherLabelSize.QLRollW62,
      settings,
    );
    // The full map is compared, so an extra key with a value or a changed default fails here.
    // Unset options travel as null, the model name has become code 53, and the label is sent by
    // its SDK name "RollW62".
    expect(channel.prints[0]).toEqual({
      path: '/tmp/a.pdf',
      copies: 2,
      modelCode: 53,
      ipAddress: '192.168.1.40',
      macAddress: null,
      serialNumber: null,
      bleAdvertiseLocalName: null,
      paperSettingsPath: null,
      labelSize: 'RollW62',
      autoCut: false,
      cutAtEnd: false,
      autoCutForEachPageCount: 1,
      halftone: null,
      halftoneThreshold: null,
      printQuality: null,
      rotation: 0,
      hAlignment: null,
      vAlignment: null,
      orientation: 'portrait',
    });
    // toEqual ignores key order, so the position of the path needs its own check.
    expect(Object.keys(channel.prints[0]!)[0]).toBe('path');
  });

  // Label names are matched with exact letter case: "RollW62" is found and "rollw62" is not. No
  // label, a platform error and any other error give the same undefined, so a caller needs no
  // error handling to detect a label.
  it.each([
    { case: 'an SDK name', label: 'RollW62', error: null, expected: BrotherLabelSize.QLRollW62 },
    { case: 'a tape', label: '12mm', error: null, expected: BrotherLabelSize.PT12mm },
    { case: 'wrong letter case', label: 'rollw62', error: null, expected: undefined },
    { case: 'nothing', label: null, error: null, expected: undefined },
    { case: 'a platform error', label: null, error: new BrotherPlatformError('X'), expected: undefined },
    { case: 'another error', label: null, error: new TypeError('bad'), expected: undefined },
  ])('detects the loaded label: $case', async ({ label, error, expected }) => {
    channel.label = label;
    channel.detectError = error;
    const device = BrotherDevice.fromMap(bluetooth)!;
    expect(await BrotherPrinterService._instance.detectLabel(device)).toBe(expected);
    // Detection sends just the model code and the connection fields. For the Bluetooth entry only
    // the MAC address is filled in, and the rest are null.
    expect(channel.detections[0]).toEqual({
      modelCode: 53,
      ipAddress: null,
      macAddress: 'AA:BB',
      serialNumber: null,
      bleAdvertiseLocalName: null,
    });
  });
});
