"""Draws the app's original artwork (logos, background, signature, illustrations) as PNG files."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'public' / 'assets'


def write_png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            r, g, b, a = pixel(x, y)
            rows += bytes((int(r), int(g), int(b), int(a)))
    def chunk(tag, data):
        c = tag + data
        return struct.pack('>I', len(data)) + c + struct.pack('>I', zlib.crc32(c) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(png)


def mix(c1, c2, t):
    return tuple(c1[i] + (c2[i] - c1[i]) * t for i in range(4))


def over(dst, src):
    a = src[3] / 255
    return (dst[0] * (1 - a) + src[0] * a, dst[1] * (1 - a) + src[1] * a, dst[2] * (1 - a) + src[2] * a,
            max(dst[3], src[3]))


def background(x, y, w=720, h=1280):
    c = mix((227, 242, 253, 255), (144, 202, 249, 255), y / h)
    for cx, cy, r, col in ((120, 200, 180, (255, 255, 255, 70)), (620, 520, 240, (255, 255, 255, 50)),
                           (260, 1080, 300, (187, 222, 251, 120))):
        if (x - cx) ** 2 + (y - cy) ** 2 < r * r:
            c = over(c, col)
    return c


def logo(primary, ring):
    def px(x, y, s=512):
        cx = cy = s / 2
        d = math.hypot(x - cx, y - cy)
        c = (0, 0, 0, 0)
        if d < 250:
            c = ring + (255,)
        if d < 226:
            c = primary + (255,)
        # an open book
        bx, by = x - cx, y - cy
        if -150 < bx < 150 and -40 < by < 90:
            page_top = -40 + abs(bx) * 0.25
            if by > page_top and abs(bx) > 6:
                c = (255, 255, 255, 255)
        # a star above the book
        ang = math.atan2(by + 120, bx)
        rad = math.hypot(bx, by + 120)
        star = 46 * (0.55 + 0.45 * math.cos(5 * (ang + math.pi / 2)))
        if rad < star:
            c = ring + (255,)
        return c
    return px


def wide_logo(primary, ring, w=900, h=300):
    """The emblem at the start of a band about three times as wide as high, for documents."""
    emblem = logo(primary, ring)
    def px(x, y):
        if x < h:
            return emblem(x * 512 / h, y * 512 / h)
        # three bars standing in for the school's name and motto
        for top, bottom, right, col in ((80, 130, 860, primary), (150, 186, 760, primary), (206, 226, 700, ring)):
            if top <= y < bottom and h + 30 <= x < right:
                return col + (255,)
        return (0, 0, 0, 0)
    return px


def signature(x, y, w=600, h=200):
    # a cursive stroke: a few loops along a slanting baseline
    t = x / w
    base = 130 - 60 * t + 28 * math.sin(t * 14) * (1 - t * 0.4)
    if abs(y - base) < 3.2 and 40 < x < 560:
        return (20, 30, 90, 255)
    if 380 < x < 560 and abs(y - (165 - 0.05 * (x - 380))) < 2:
        return (20, 30, 90, 255)
    return (0, 0, 0, 0)


def reports(x, y, s=512):
    c = (232, 245, 233, 255)
    for i, hgt in enumerate((140, 220, 300, 380)):
        x0 = 90 + i * 90
        if x0 < x < x0 + 60 and 440 - hgt < y < 440:
            c = ((67, 160, 71), (30, 136, 229), (251, 140, 0), (142, 36, 170))[i] + (255,)
    if 70 < x < 450 and 440 <= y < 448:
        c = (55, 71, 79, 255)
    return c


def motivate(x, y, s=512):
    c = (255, 248, 225, 255)
    cx, cy = 256, 236
    ang = math.atan2(y - cy, x - cx)
    rad = math.hypot(x - cx, y - cy)
    star = 170 * (0.5 + 0.5 * math.cos(5 * (ang + math.pi / 2)))
    if rad < max(star, 70):
        c = (255, 193, 7, 255)
    if 196 < x < 316 and 420 < y < 460:
        c = (121, 85, 72, 255)
    return c


if __name__ == '__main__':
    write_png(OUT / 'login_background.png', 720, 1280, background)
    main_logo = logo((40, 53, 147), (255, 193, 7))
    write_png(OUT / 'school_logo.png', 512, 512, main_logo)
    write_png(OUT / 'images' / 'school_logo.png', 900, 300, wide_logo((40, 53, 147), (255, 193, 7)))
    write_png(OUT / 'images' / 'school_logo_mys.png', 512, 512, logo((183, 28, 28), (255, 214, 0)))
    write_png(OUT / 'images' / 'principal_signature.png', 600, 200, signature)
    write_png(OUT / 'images' / 'reports.png', 512, 512, reports)
    write_png(OUT / 'images' / 'motivate.png', 512, 512, motivate)
