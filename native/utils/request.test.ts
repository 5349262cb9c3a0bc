/*
 * Pins down what the request function makes of replies, failures and parameters by sending real
 * calls through a simulated device. The device's answer sets the status and body, and its list of
 * sent calls shows what left the app. Some tests call the function directly, others go through the
 * business calls built on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startAppDevice, type AppDevice } from '../testing/deviceUnderTest'
import { requestApi } from './request'
import { nativeApi } from './api'

let device: AppDevice | undefined
afterEach(() => {
  device?.dispose()
  device = undefined
})

describe('requestApi', () => {
  // The status is judged before the body: the 500 row carries result 0 and still fails, with null.
  // On status 200 any truthy result, number or text, fails with the whole body.
  it.each([
    [
      'status 200, result 0: the whole body',
      200,
      { result: 0, data: { a: 1 } },
      'resolves',
      { result: 0, data: { a: 1 } },
    ],
    ['status 200, result missing: the whole body', 200, { data: [] }, 'resolves', { data: [] }],
    ['status 200, result false: the whole body', 200, { result: false }, 'resolves', { result: false }],
    [
      'status 200, result 1: fails with the body',
      200,
      { result: 1, data: { why: 'x' } },
      'rejects',
      { result: 1, data: { why: 'x' } },
    ],
    [
      'status 200, result "e": fails with the body',
      200,
      { result: 'e', msg: 'm' },
      'rejects',
      { result: 'e', msg: 'm' },
    ],
    ['status 500: fails with no value', 500, { result: 0, data: {} }, 'rejects', null],
  ] as const)('%s', async (_what, status, body, outcome, value) => {
    device = startAppDevice({ answer: () => ({ status, data: body }) })
    const call = requestApi('/caller?c=site&a=nav', {}, 'GET')
    if (outcome === 'resolves') await expect(call).resolves.toEqual(value)
    else await expect(call).rejects.toEqual(value)
  })

  it('fails with the error when nothing comes back or the system cannot be read', async () => {
    // A rejecting answer stands for a connection that broke after the request was sent.
    device = startAppDevice({ answer: () => Promise.reject(new Error('reset')) })
    await expect(requestApi('/caller?c=site&a=nav')).rejects.toBeInstanceOf(Error)
    device.control.setNetwork('none')
    await expect(requestApi('/caller?c=site&a=nav')).rejects.toMatchObject({ code: 'offline' })
    device.control.setNetwork('wifi')
    // The network is back by now, so this failure can only come from reading the system, which
    // happens before anything is sent.
    device.control.failSystem(new Error('no system'))
    await expect(requestApi('/caller?c=site&a=nav')).rejects.toThrow('no system')
    // Only the first of the three calls reached the handler; the offline one and the one without
    // system data never got that far.
    expect(device.sent.length).toBe(1)
  })

  it.each([
    ['keeps a signal of its own', { signal: 'mine' }, 'yingyongbao-1', 'mine'],
    ['takes the install channel for an empty signal', { signal: '' }, 'yingyongbao-1', 'yingyongbao-1'],
    ['sends an empty signal on a build without a channel', {}, '', ''],
  ])('%s', async (_what, params, channel, signal) => {
    device = startAppDevice({ settings: { channel, appVersion: '1.1.2' } })
    // The spread gives requestApi an object of its own, because it writes signal and app_version
    // into the one it receives. The lower-case method and the old version are there to be
    // replaced.
    await requestApi('/caller?c=site&a=nav', { ...params, app_version: 'old' }, 'post')
    expect(device.sent[0]).toMatchObject({
      method: 'POST',
      params: { signal, app_version: '1.1.2' },
    })
  })

  it('sends reads as a query and the doclist always with url "app-document"', async () => {
    device = startAppDevice()
    await nativeApi.getDocList({ pagenum: 1, url: 'elsewhere' })
    expect(device.sent[0]).toMatchObject({
      path: '/caller?c=material&a=doclist',
      method: 'GET',
      params: { pagenum: '1', url: 'app-document' },
    })
  })

  it('sends the PDF export as multipart form data', async () => {
    device = startAppDevice()
    // The match is partial because requestApi adds signal and app_version to these fields.
    await nativeApi.downloadProcess({ userid: 'u', sessionid: 's', ext: 'pdf', process_id: 'p' })
    expect(device.sent[0]).toMatchObject({
      method: 'POST',
      body: 'multipart',
      params: { userid: 'u', sessionid: 's', ext: 'pdf', process_id: 'p' },
    })
  })
})
