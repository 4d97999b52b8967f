// The emission-platform access status of the fixture vehicles, by full VIN: the owner's diesel tractor
// reports upload faults (status 9, with an after-sales contact), the electric truck uploads normally.

export function seedEmission(): Map<string, Record<string, unknown>> {
  return new Map([
    [
      'LQV1CDN49PA100001',
      {
        filingTime: '2023-11-02 10:00:00',
        lastDataUploadTime: '2024-03-05 09:58:12',
        lastDataUploadStatus: 9,
        lastDataUploadStatusStr: '上传异常',
        accessStatusStr: '未接入',
        phoneInfo: { remark: '终端数据上传异常，请联系售后检查终端', name: '王工', phone: '400-123 4567' },
      },
    ],
    [
      'LQV1EVN42RE200002',
      {
        filingTime: '2023-08-15 14:30:00',
        lastDataUploadTime: '2024-03-05 14:10:00',
        lastDataUploadStatus: 0,
        lastDataUploadStatusStr: '上传正常',
        accessStatusStr: '已接入',
      },
    ],
  ])
}
