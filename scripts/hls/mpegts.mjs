// A small MPEG transport stream writer: one H.264 video stream, what an HLS segment needs.
// Packets of 188 bytes: PAT and PMT first, then one PES per access unit with PTS and DTS, the PCR on
// the first packet of each, the random-access flag on key frames.

const PACKET = 188;
const PMT_PID = 0x1000;
const VIDEO_PID = 0x100;
const H264 = 0x1b;
const AUD = Buffer.from([0, 0, 0, 1, 0x09, 0xf0]);

function crc32mpeg(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte << 24;
    for (let i = 0; i < 8; i++) crc = crc & 0x80000000 ? ((crc << 1) ^ 0x04c11db7) >>> 0 : (crc << 1) >>> 0;
  }
  return crc >>> 0;
}

/** A PSI section (PAT or PMT) with its CRC, in one packet. */
function psiPacket(pid, tableId, body, counter) {
  const length = body.length + 5 + 4; // the fields after section_length, CRC included
  const section = Buffer.concat([
    Buffer.from([tableId, 0xb0 | ((length >> 8) & 0x0f), length & 0xff, 0x00, 0x01, 0xc1, 0x00, 0x00]),
    body,
  ]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32mpeg(section));
  const payload = Buffer.concat([Buffer.from([0x00]), section, crc]); // pointer field first
  const packet = Buffer.alloc(PACKET, 0xff);
  packet.writeUInt8(0x47, 0);
  packet.writeUInt16BE(0x4000 | pid, 1);
  packet.writeUInt8(0x10 | (counter & 0x0f), 3);
  payload.copy(packet, 4);
  return packet;
}

function pat(counter) {
  return psiPacket(0, 0x00, Buffer.from([0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]), counter);
}

function pmt(counter) {
  const body = Buffer.from([0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0x00, H264, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0x00]);
  return psiPacket(PMT_PID, 0x02, body, counter);
}

/** The 5-byte PTS or DTS field with its 4-bit marker. */
function timestamp(marker, ticks) {
  const t = BigInt(ticks);
  return Buffer.from([
    (marker << 4) | (Number((t >> 29n) & 0x0en)) | 1,
    Number((t >> 22n) & 0xffn),
    Number((t >> 14n) & 0xfen) | 1,
    Number((t >> 7n) & 0xffn),
    Number((t << 1n) & 0xfen) | 1,
  ]);
}

function pcrField(ticks) {
  const base = BigInt(ticks);
  return Buffer.from([
    Number((base >> 25n) & 0xffn),
    Number((base >> 17n) & 0xffn),
    Number((base >> 9n) & 0xffn),
    Number((base >> 1n) & 0xffn),
    Number(((base & 1n) << 7n) | 0x7en),
    0x00,
  ]);
}

/**
 * One segment: `frames` are Annex B access units ({ data, key, pts } with pts in 90 kHz ticks),
 * the first of them a key frame.
 */
export function muxSegment(frames) {
  const packets = [pat(0), pmt(0)];
  let counter = 0;
  for (const frame of frames) {
    const header = Buffer.concat([Buffer.from([0, 0, 1, 0xe0, 0, 0, 0x80, 0xc0, 10]), timestamp(3, frame.pts), timestamp(1, frame.pts)]);
    let payload = Buffer.concat([header, AUD, Buffer.from(frame.data)]);
    let first = true;
    while (payload.length > 0) {
      // The adaptation field's content after its length byte: the PCR on the PES's first packet.
      let fields = first ? Buffer.concat([Buffer.from([frame.key ? 0x50 : 0x10]), pcrField(frame.pts - 900)]) : null;
      let space = PACKET - 4 - (fields ? 1 + fields.length : 0);
      if (payload.length < space) {
        const stuffing = space - payload.length;
        if (fields) fields = Buffer.concat([fields, Buffer.alloc(stuffing, 0xff)]);
        else fields = stuffing === 1 ? Buffer.alloc(0) : Buffer.concat([Buffer.from([0x00]), Buffer.alloc(stuffing - 2, 0xff)]);
        space = payload.length;
      }
      const packet = Buffer.alloc(PACKET, 0xff);
      packet.writeUInt8(0x47, 0);
      packet.writeUInt16BE((first ? 0x4000 : 0) | VIDEO_PID, 1);
      packet.writeUInt8((fields ? 0x30 : 0x10) | (counter & 0x0f), 3);
      let offset = 4;
      if (fields) {
        packet.writeUInt8(fields.length, 4);
        fields.copy(packet, 5);
        offset = 5 + fields.length;
      }
      payload.copy(packet, offset, 0, space);
      payload = payload.subarray(space);
      counter++;
      first = false;
      packets.push(packet);
    }
  }
  return Buffer.concat(packets);
}
