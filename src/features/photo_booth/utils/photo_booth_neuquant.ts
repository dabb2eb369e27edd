// NeuQuant colour quantisation (Anthony Dekker, 1994): a one-dimensional self-organising map of 256 neurons
// learns the picture's colours from a sample of its pixels; the trained network is the palette, and a
// green-sorted index answers nearest-colour searches. Integer arithmetic throughout, as published.

const netSize = 256;
const prime1 = 499;
const prime2 = 491;
const prime3 = 487;
const prime4 = 503;
const minPictureBytes = 3 * prime4;
const maxNetPos = netSize - 1;
const netBiasShift = 4;
const cycles = 100;
const intBiasShift = 16;
const intBias = 1 << intBiasShift;
const gammaShift = 10;
const betaShift = 10;
const beta = intBias >> betaShift;
const betaGamma = intBias << (gammaShift - betaShift);
const initRad = netSize >> 3;
const radiusBiasShift = 6;
const radiusBias = 1 << radiusBiasShift;
const initRadius = initRad * radiusBias;
const radiusDec = 30;
const alphaBiasShift = 10;
const initAlpha = 1 << alphaBiasShift;
const radBiasShift = 8;
const radBias = 1 << radBiasShift;
const alphaRadBiasShift = alphaBiasShift + radBiasShift;
// Neighbours in the map hold like colours, so a block's colour box is small and often rules it out whole.
const blockShift = 3;
const blockSize = 1 << blockShift;
const blockCount = netSize >> blockShift;
/** Contests after which the network's bias bound is taken afresh from the blocks'. */
const netBoundAge = 32;

/**
 * How many contests from now a neuron's bias term (bias >> 12) is sure to stay as it is: while its share
 * f >> 10 holds, each contest adds share << 10 to the bias, and the term moves when the bias crosses a step.
 */
function nextChange(f: number, bias: number): number {
  const q = f >> betaShift;
  const shareHolds = Math.trunc((f - (q << betaShift)) / q) + 1;
  const gain = q << gammaShift;
  const stepIn = Math.trunc(((1 << (intBiasShift - netBiasShift)) - (bias & 0xfff) + gain - 1) / gain);
  return shareHolds < stepIn ? shareHolds : stepIn;
}

/**
 * Math.trunc(x / 2 ** shift) in integer steps, for |x| < 2 ** 31: a negative x is rounded up, as C's division does.
 */
function towardZero(x: number, shift: number): number {
  return (x + ((x >> 31) >>> (32 - shift))) >> shift;
}

/**
 * Where box[o] and box[o + 1] (bounds on a channel over some neurons) can be once each neuron has moved toward s
 * by trunc(a * (x - s) / 2 ** 18) with least <= a <= most. The new value is monotonic in the old and never passes
 * s, so a bound moves as a neuron on it would: by the least share toward an s inside, by the most toward one
 * beyond it.
 */
function moveBounds(box: Int32Array, o: number, s: number, least: number, most: number): void {
  const min = box[o]!;
  const max = box[o + 1]!;
  box[o] =
    min < s
      ? min + ((least * (s - min)) >> alphaRadBiasShift)
      : min - ((most * (min - s)) >> alphaRadBiasShift);
  box[o + 1] =
    max > s
      ? max - ((least * (max - s)) >> alphaRadBiasShift)
      : max + ((most * (s - max)) >> alphaRadBiasShift);
}

/** The smallest distance from (r, g, b) to any colour in the block's box. */
function lowerBound(box: Int32Array, o: number, r: number, g: number, b: number): number {
  let low = 0;
  let v = box[o]! - r;
  if (v > 0) low += v;
  else if ((v = r - box[o + 1]!) > 0) low += v;
  v = box[o + 2]! - g;
  if (v > 0) low += v;
  else if ((v = g - box[o + 3]!) > 0) low += v;
  v = box[o + 4]! - b;
  if (v > 0) low += v;
  else if ((v = b - box[o + 5]!) > 0) low += v;
  return low;
}

export class NeuQuant {
  /** Four entries a neuron, flat: r, g, b (biased while learning), then its original index. */
  private readonly network = new Int32Array(netSize * 4);
  private readonly netIndex = new Int32Array(256);
  private readonly bias = new Int32Array(netSize);
  private readonly freq = new Int32Array(netSize);
  private readonly radPower = new Int32Array(initRad);
  // Every contest takes 1/1024 of each neuron's frequency and gives it to its bias. Below 1024 the integer share
  // is nothing, and above it the share falls in steps, so a neuron is brought up to date only when it is looked
  // at: `stamp` is how many contests its freq and bias have seen.
  private readonly stamp = new Int32Array(netSize);
  /**
   * The contest from which the neuron's bias term may differ from `biasTerm`: until then it needs no catching up,
   * and its `freq` may be behind, never below the true one.
   */
  private readonly due = new Int32Array(netSize);
  private contests = 0;
  /** bias >> (intBiasShift - netBiasShift), true until the neuron's `due`: the bias the contest weighs. */
  private readonly biasTerm = new Int32Array(netSize);
  /** Per coarse colour, the last contest's plain and biased winners. */
  private readonly guessPos = new Uint8Array(512);
  private readonly guessBiasPos = new Uint8Array(512);
  /**
   * Per block of neighbouring neurons: a box around its red, green and blue (measured, then moved with each
   * pull), and as of `blockStamp` the largest bias term and the largest frequency share (freq >> betaShift),
   * which bounds how fast the bias terms can grow.
   */
  private readonly blockBox = new Int32Array(blockCount * 8);
  private readonly blockStamp = new Int32Array(blockCount);
  /** The same bias bound over the whole network, as of `netStamp`: one test rules out most blocks' bias race. */
  private netMostTerm = 0;
  private netMostShare = 0;
  private netStamp = 0;
  private readonly sampling: number;

  /**
   * @param pixels packed RGB bytes, three per pixel
   * @param sampling 1 (every pixel, best) to 30; the photo booth uses 1..10
   */
  constructor(
    private readonly pixels: Uint8Array,
    sampling: number,
  ) {
    this.sampling = pixels.length < minPictureBytes ? 1 : Math.min(Math.max(Math.trunc(sampling), 1), 30);
    const net = this.network;
    for (let i = 0; i < netSize; i++) {
      const v = Math.trunc((i << (netBiasShift + 8)) / netSize);
      net[i * 4] = v;
      net[i * 4 + 1] = v;
      net[i * 4 + 2] = v;
      this.freq[i] = Math.trunc(intBias / netSize);
      this.bias[i] = 0;
    }
  }

  /** Learns, unbiases and indexes the network; afterwards `palette` and `lookup` may be used. */
  build(): this {
    this.learn();
    this.unbias();
    this.buildIndex();
    return this;
  }

  /** The palette as [r, g, b] triples, in the network's original order. */
  palette(): number[][] {
    const net = this.network;
    const colours: number[][] = new Array<number[]>(netSize);
    for (let i = 0; i < netSize; i++)
      colours[net[i * 4 + 3]!] = [net[i * 4]!, net[i * 4 + 1]!, net[i * 4 + 2]!];
    return colours;
  }

  private contest(r: number, g: number, b: number): number {
    const net = this.network;
    const biasTerm = this.biasTerm;
    const due = this.due;
    const now = this.contests;
    // The winners of the last sample of a like colour bound both races, so most neurons are ruled out unseen.
    // The bounds sit one above those winners' distances: the scan still meets every neuron at the minimum and
    // keeps the first, as a scan from nothing would.
    const bin = ((r >> 9) << 6) | ((g >> 9) << 3) | (b >> 9);
    let bestD = 0x3fffffff;
    let bestBiasD = bestD;
    for (let k = 0; k < 2; k++) {
      const guess = k === 0 ? this.guessPos[bin]! : this.guessBiasPos[bin]!;
      if (due[guess]! <= now) this.catchUp(guess);
      const n = guess * 4;
      const d = Math.abs(net[n]! - r) + Math.abs(net[n + 1]! - g) + Math.abs(net[n + 2]! - b);
      if (d + 1 < bestD) bestD = d + 1;
      if (d - biasTerm[guess]! + 1 < bestBiasD) bestBiasD = d - biasTerm[guess]! + 1;
    }
    let bestPos = -1;
    let bestBiasPos = -1;
    const box = this.blockBox;
    const blockStamp = this.blockStamp;
    if (now - this.netStamp >= netBoundAge) this.boundNetBias();
    const netMost = this.netMostTerm + (((now - this.netStamp) * this.netMostShare + 3) >> 2);
    for (let block = 0; block < blockCount; block++) {
      // The colour box bounds the block's distances from below and the network's bias bound its bias terms
      // from above: a block at or beyond the limit loses both races, mostly seen from two channels.
      const o = block * 8;
      const limit = bestD > bestBiasD + netMost ? bestD : bestBiasD + netMost;
      let low = 0;
      let v = box[o]! - r;
      if (v > 0) low = v;
      else if ((v = r - box[o + 1]!) > 0) low = v;
      v = box[o + 2]! - g;
      if (v > 0) low += v;
      else if ((v = g - box[o + 3]!) > 0) low += v;
      if (low >= limit) continue;
      v = box[o + 4]! - b;
      if (v > 0) low += v;
      else if ((v = b - box[o + 5]!) > 0) low += v;
      if (low >= limit) continue;
      // The block's own bias bound, its largest term when measured plus what its largest share can have added
      // since, is tighter, and spares catching up neurons too far off to win the biased race.
      let most = box[o + 6]! + (((now - blockStamp[block]!) * box[o + 7]! + 3) >> 2);
      if (low >= bestD) {
        if (low - most >= bestBiasD) continue;
        // The bias bound loosens with time: measured afresh, it may still rule the block out.
        if (blockStamp[block] !== now) {
          this.measureBlock(block);
          low = lowerBound(box, o, r, g, b);
          most = box[o + 6]!;
          if (low >= bestD && low - most >= bestBiasD) continue;
        }
      }
      const end = (block + 1) * blockSize;
      for (let i = block * blockSize, n = i * 4; i < end; i++, n += 4) {
        let dist = net[n]! - r;
        if (dist < 0) dist = -dist;
        let c = net[n + 1]! - g;
        if (c < 0) c = -c;
        dist += c;
        c = net[n + 2]! - b;
        if (c < 0) c = -c;
        dist += c;
        if (dist < bestD) {
          bestD = dist;
          bestPos = i;
        }
        if (dist - most < bestBiasD) {
          if (due[i]! <= now) this.catchUp(i);
          const t = biasTerm[i]!;
          if (dist - t < bestBiasD) {
            bestBiasD = dist - t;
            bestBiasPos = i;
          }
        }
      }
    }
    this.guessPos[bin] = bestPos;
    this.guessBiasPos[bin] = bestBiasPos;
    // This contest's own share comes off the winner before its reward, as it does off every other neuron.
    this.contests = now + 1;
    this.catchUp(bestPos);
    const freq = this.freq;
    const bias = this.bias;
    freq[bestPos] = freq[bestPos]! + beta;
    bias[bestPos] = bias[bestPos]! - betaGamma;
    biasTerm[bestPos] = bias[bestPos]! >> (intBiasShift - netBiasShift);
    due[bestPos] =
      freq[bestPos]! >> betaShift === 0 ? 0x7fffffff : now + 1 + nextChange(freq[bestPos]!, bias[bestPos]!);
    // The reward lowers the bias term by 16, which leaves room for the larger share from here on.
    const share = freq[bestPos]! >> betaShift;
    const o = (bestPos >> blockShift) * 8 + 7;
    if (share > this.blockBox[o]!) this.blockBox[o] = share;
    if (share > this.netMostShare) this.netMostShare = share;
    return bestBiasPos;
  }

  /** Takes the frequency shares of the contests a neuron has not yet seen. */
  private catchUp(i: number): void {
    const freq = this.freq;
    let f = freq[i]!;
    let left = this.contests - this.stamp[i]!;
    this.stamp[i] = this.contests;
    if (f >> betaShift === 0) {
      this.due[i] = 0x7fffffff;
      return;
    }
    let total = 0;
    // While the share q = f >> betaShift holds, each contest takes q from f and adds q << gammaShift to the bias.
    while (left > 0 && f >> betaShift !== 0) {
      const q = f >> betaShift;
      const steps = Math.min(left, Math.trunc((f - (q << betaShift)) / q) + 1);
      f -= q * steps;
      total += steps * (q << gammaShift);
      left -= steps;
    }
    freq[i] = f;
    // Int32 wrapping, as contest by contest.
    this.bias[i] = this.bias[i]! + total;
    const bias = this.bias[i]!;
    this.biasTerm[i] = bias >> (intBiasShift - netBiasShift);
    this.due[i] = f >> betaShift === 0 ? 0x7fffffff : this.contests + nextChange(f, bias);
  }

  private measureBlock(block: number): void {
    const net = this.network;
    const biasTerm = this.biasTerm;
    const freq = this.freq;
    const due = this.due;
    const now = this.contests;
    let minR = 0x7fffffff;
    let maxR = -0x7fffffff;
    let minG = minR;
    let maxG = maxR;
    let minB = minR;
    let maxB = maxR;
    let maxT = maxR;
    let maxShare = 0;
    const end = (block + 1) * blockSize;
    for (let i = block * blockSize, n = i * 4; i < end; i++, n += 4) {
      if (due[i]! <= now) this.catchUp(i);
      const r = net[n]!;
      const g = net[n + 1]!;
      const b = net[n + 2]!;
      if (r < minR) minR = r;
      if (r > maxR) maxR = r;
      if (g < minG) minG = g;
      if (g > maxG) maxG = g;
      if (b < minB) minB = b;
      if (b > maxB) maxB = b;
      if (biasTerm[i]! > maxT) maxT = biasTerm[i]!;
      if (freq[i]! >> betaShift > maxShare) maxShare = freq[i]! >> betaShift;
    }
    const o = block * 8;
    const box = this.blockBox;
    box[o] = minR;
    box[o + 1] = maxR;
    box[o + 2] = minG;
    box[o + 3] = maxG;
    box[o + 4] = minB;
    box[o + 5] = maxB;
    box[o + 6] = maxT;
    box[o + 7] = maxShare;
    this.blockStamp[block] = now;
  }

  /** The network's bias bound as of now from the blocks' bounds. */
  private boundNetBias(): void {
    const box = this.blockBox;
    const blockStamp = this.blockStamp;
    const now = this.contests;
    let maxT = -0x7fffffff;
    let maxShare = 0;
    for (let block = 0, o = 0; block < blockCount; block++, o += 8) {
      const most = box[o + 6]! + (((now - blockStamp[block]!) * box[o + 7]! + 3) >> 2);
      if (most > maxT) maxT = most;
      if (box[o + 7]! > maxShare) maxShare = box[o + 7]!;
    }
    this.netMostTerm = maxT;
    this.netMostShare = maxShare;
    this.netStamp = now;
  }

  /**
   * Moves the winner by alpha / 1024 and its neighbours within the radius by their share of it toward the
   * sample (the winner's is the same sum at radPower's scale), and moves the colour boxes of their blocks with
   * them: each neuron goes at least the smallest and at most the largest share of the way, never past.
   */
  private alter(alpha: number, rad: number, j: number, r: number, g: number, b: number): void {
    const net = this.network;
    const radPower = this.radPower;
    const box = this.blockBox;
    const reach = rad === 0 ? 0 : rad - 1;
    const lo = j - reach < 0 ? 0 : j - reach;
    const hi = j + reach > maxNetPos ? maxNetPos : j + reach;
    for (let i = lo, n = i * 4; i <= hi; i++, n += 4) {
      const m = i < j ? j - i : i - j;
      const a = m === 0 ? alpha << radBiasShift : radPower[m]!;
      net[n] = net[n]! - towardZero(a * (net[n]! - r), alphaRadBiasShift);
      net[n + 1] = net[n + 1]! - towardZero(a * (net[n + 1]! - g), alphaRadBiasShift);
      net[n + 2] = net[n + 2]! - towardZero(a * (net[n + 2]! - b), alphaRadBiasShift);
    }
    for (let block = lo >> blockShift; block <= hi >> blockShift; block++) {
      const first = block << blockShift;
      const last = first + blockSize - 1;
      const from = first > lo ? first : lo;
      const to = last < hi ? last : hi;
      const near = from > j ? from - j : to < j ? j - to : 0;
      const far = j - from > to - j ? j - from : to - j;
      const most = near === 0 ? alpha << radBiasShift : radPower[near]!;
      const least = from !== first || to !== last ? 0 : far === 0 ? alpha << radBiasShift : radPower[far]!;
      const o = block * 8;
      moveBounds(box, o, r, least, most);
      moveBounds(box, o + 2, g, least, most);
      moveBounds(box, o + 4, b, least, most);
    }
  }

  private setRadPower(rad: number, alpha: number): void {
    for (let i = 0; i < rad; i++)
      this.radPower[i] = alpha * Math.trunc(((rad * rad - i * i) * radBias) / (rad * rad));
  }

  private learn(): void {
    const p = this.pixels;
    const length = p.length - (p.length % 3);
    if (length === 0) return;
    const alphaDec = 30 + Math.trunc((this.sampling - 1) / 3);
    const samplePixels = Math.trunc(length / (3 * this.sampling));
    const delta = Math.max(Math.trunc(samplePixels / cycles), 1);
    let alpha = initAlpha;
    let radius = initRadius;
    let rad = radius >> radiusBiasShift;
    if (rad <= 1) rad = 0;
    this.setRadPower(rad, alpha);
    for (let block = 0; block < blockCount; block++) this.measureBlock(block);
    this.boundNetBias();

    let step: number;
    if (length < minPictureBytes) step = 3;
    else if (length % prime1 !== 0) step = 3 * prime1;
    else if (length % prime2 !== 0) step = 3 * prime2;
    else if (length % prime3 !== 0) step = 3 * prime3;
    else step = 3 * prime4;

    let pix = 0;
    for (let i = 0; i < samplePixels;) {
      const r = p[pix]! << netBiasShift;
      const g = p[pix + 1]! << netBiasShift;
      const b = p[pix + 2]! << netBiasShift;
      const j = this.contest(r, g, b);
      this.alter(alpha, rad, j, r, g, b);
      pix += step;
      if (pix >= length) pix -= length;
      i++;
      if (i % delta === 0) {
        alpha -= Math.trunc(alpha / alphaDec);
        radius -= Math.trunc(radius / radiusDec);
        rad = radius >> radiusBiasShift;
        if (rad <= 1) rad = 0;
        this.setRadPower(rad, alpha);
      }
    }
  }

  private unbias(): void {
    const net = this.network;
    for (let i = 0; i < netSize; i++) {
      const n = i * 4;
      net[n] = net[n]! >> netBiasShift;
      net[n + 1] = net[n + 1]! >> netBiasShift;
      net[n + 2] = net[n + 2]! >> netBiasShift;
      net[n + 3] = i;
    }
  }

  /** Sorts the network on green and records where each green value starts. */
  private buildIndex(): void {
    const net = this.network;
    let previous = 0;
    let startPos = 0;
    for (let i = 0; i < netSize; i++) {
      let smallPos = i;
      let smallVal = net[i * 4 + 1]!;
      for (let j = i + 1; j < netSize; j++) {
        if (net[j * 4 + 1]! < smallVal) {
          smallPos = j;
          smallVal = net[j * 4 + 1]!;
        }
      }
      if (smallPos !== i) {
        for (let c = 0; c < 4; c++) {
          const t = net[i * 4 + c]!;
          net[i * 4 + c] = net[smallPos * 4 + c]!;
          net[smallPos * 4 + c] = t;
        }
      }
      if (smallVal !== previous) {
        this.netIndex[previous] = (startPos + i) >> 1;
        for (let j = previous + 1; j < smallVal; j++) this.netIndex[j] = i;
        previous = smallVal;
        startPos = i;
      }
    }
    this.netIndex[previous] = (startPos + maxNetPos) >> 1;
    for (let j = previous + 1; j < 256; j++) this.netIndex[j] = maxNetPos;
  }

  /** The palette index nearest to a colour (0..255 each). */
  lookup(r: number, g: number, b: number): number {
    const net = this.network;
    let bestD = 1000;
    let best = -1;
    let i = this.netIndex[g]!;
    let j = i - 1;
    while (i < netSize || j >= 0) {
      if (i < netSize) {
        const n = i * 4;
        let dist = net[n + 1]! - g;
        if (dist >= bestD) i = netSize;
        else {
          i++;
          if (dist < 0) dist = -dist;
          let a = net[n]! - r;
          if (a < 0) a = -a;
          dist += a;
          if (dist < bestD) {
            a = net[n + 2]! - b;
            if (a < 0) a = -a;
            dist += a;
            if (dist < bestD) {
              bestD = dist;
              best = net[n + 3]!;
            }
          }
        }
      }
      if (j >= 0) {
        const n = j * 4;
        let dist = g - net[n + 1]!;
        if (dist >= bestD) j = -1;
        else {
          j--;
          if (dist < 0) dist = -dist;
          let a = net[n]! - r;
          if (a < 0) a = -a;
          dist += a;
          if (dist < bestD) {
            a = net[n + 2]! - b;
            if (a < 0) a = -a;
            dist += a;
            if (dist < bestD) {
              bestD = dist;
              best = net[n + 3]!;
            }
          }
        }
      }
    }
    return best;
  }
}
