/*
 * Fills a database with demo members, friendships and conversations in two phases. The
 * asynchronous work comes first: pictures are drawn and stored, passwords hashed, and the results
 * gathered in one value. A synchronous function then inserts the rows in a transaction, members
 * first, because friendships, files and messages need the ids those inserts return. All messages
 * share one running clock, so conversations are written in time order and ids and timestamps rise
 * together.
 */
import sharp, { type Sharp } from 'sharp';

import type { Db } from './db';
import { chatBackgroundSvg, LOGO_SVG } from './design';
import { DEMO_MEMBERS, type DemoMember } from './demoMembers';
import { initialsSquare, writePng, type StoredImage } from './images';
import { hashPasswordAsync } from './secrets';

/**
 * 32 lines for two speakers in turn: even positions are Bob's, odd ones Alice's. Keep the count
 * even, or the second pass through the list swaps the speakers.
 */
const CHAT_LINES = [
  'Hey! How was your weekend?',
  'Pretty good, went hiking up the hill behind the station.',
  'Nice, was the weather ok?',
  'Sunny until noon, then a bit of rain.',
  'Classic. Did you take pictures?',
  'A few, I will send you the best one later.',
  'Looking forward to it.',
  'Are you coming to the board game night on Thursday?',
  'I think so. Who else is coming?',
  'Carmen, Dmitri and maybe Emma.',
  'Great, I will bring snacks.',
  'Perfect. Something salty please!',
  'Pretzels it is.',
  'By the way, did you finish the book?',
  'Almost, two chapters left. No spoilers!',
  'My lips are sealed.',
  'How is work going?',
  'Busy, we ship the new release next week.',
  'Good luck with that!',
  'Thanks, I will need it.',
  'Do you want to grab lunch tomorrow?',
  'Sure, the noodle place at 12:30?',
  'Deal.',
  'See you there.',
  'That was a great lunch.',
  'Agreed, the spicy ones were excellent.',
  'We should try the dumplings next time.',
  'Definitely.',
  'Did you see the match last night?',
  'Only the second half. What a finish!',
  'I could not believe that last goal.',
  'Same here. Talk later!',
];

type Stamp = { at: number };

/**
 * Moves the shared clock first, then returns it: a stamp at 1000 with 240 seconds gives 1240, and
 * the next message counts on from there.
 */
function tick(stamp: Stamp, seconds: number): number {
  stamp.at += seconds;
  return stamp.at;
}

/**
 * Hands `stored` back so that a caller can record a picture and go on to use its name. The owner
 * is null for pictures of the site itself.
 */
function recordFile(db: Db, stored: StoredImage, owner: number | null, kind: string, now: number): StoredImage {
  db.prepare('INSERT INTO files (name, owner_id, kind, mime, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    stored.name,
    owner,
    kind,
    stored.mime,
    stored.width,
    stored.height,
    now,
  );
  return stored;
}

/**
 * First letters of the first two words: "Ana Maria Lopez" gives "AM", a single word one letter.
 * The `?? ''` covers the empty part that a leading or trailing space leaves.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

function holidayPhoto(): Sharp {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#74C0FC"/><stop offset="1" stop-color="#FFE8CC"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="620" cy="140" r="70" fill="#FFD43B"/>
<path d="M0 420 L180 250 L330 400 L470 220 L800 460 L800 600 L0 600 Z" fill="#2F9E44"/>
<path d="M0 500 Q400 430 800 520 L800 600 L0 600 Z" fill="#1971C2"/>
</svg>`;
  return sharp(Buffer.from(svg));
}

/**
 * Everything the row inserts need from asynchronous work, ready before the transaction opens.
 */
type Drawn = {
  logo: StoredImage;
  background: StoredImage;
  photo: StoredImage;
  avatars: { demo: DemoMember; passwordHash: string; upload: StoredImage; big: StoredImage; small: StoredImage }[];
};

// The pictures are drawn first; the rows go in as one transaction, so a folder is either fully
// seeded or not at all (and then seeded again at the next start).
export async function seedDemo(db: Db, dataDir: string, now: number, demoPassword: string): Promise<void> {
  const drawn: Drawn = {
    logo: await writePng(dataDir, sharp(Buffer.from(LOGO_SVG))),
    background: await writePng(dataDir, sharp(Buffer.from(chatBackgroundSvg()))),
    photo: await writePng(dataDir, holidayPhoto()),
    avatars: await Promise.all(
      DEMO_MEMBERS.map(async (demo) => {
        // Rendered once to a buffer, from which the three stored sizes each start their own
        // pipeline.
        const square = await initialsSquare(initials(demo.name), demo.colour, 600).png().toBuffer();
        return {
          demo,
          passwordHash: await hashPasswordAsync(demoPassword),
          upload: await writePng(dataDir, sharp(square)),
          big: await writePng(dataDir, sharp(square).resize(600, 600)),
          small: await writePng(dataDir, sharp(square).resize(150, 150)),
        };
      }),
    ),
  };
  // A better-sqlite3 transaction takes a synchronous function, so nothing in `fillDemo` may await.
  // An exception in it rolls back all its rows.
  db.transaction(() => fillDemo(db, now, drawn))();
}

function fillDemo(db: Db, now: number, drawn: Drawn): void {
  const logo = recordFile(db, drawn.logo, null, 'site', now);
  const background = recordFile(db, drawn.background, null, 'site', now);
  const ids: Record<string, number> = {};
  const insertMember = db.prepare(
    `INSERT INTO members (username, email, display_name, password_hash, about, city, interests, reveal_credits, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The rest pattern leaves just the three pictures in `pictures`.
  for (const { demo, passwordHash, ...pictures } of drawn.avatars) {
    const info = insertMember.run(
      demo.username,
      `${demo.username}@demo.quorvel.test`,
      demo.name,
      passwordHash,
      demo.about,
      demo.city,
      demo.interests,
      demo.credits ?? 0,
      now - 30 * 86400,
    );
    const id = Number(info.lastInsertRowid);
    // Later steps look members up by user name, so each name used below must occur in
    // `DEMO_MEMBERS`.
    ids[demo.username] = id;
    const upload = recordFile(db, pictures.upload, id, 'upload', now);
    const big = recordFile(db, pictures.big, id, 'crop', now);
    const small = recordFile(db, pictures.small, id, 'crop', now);
    // A second step, because the file rows name the member as owner and so need the id first.
    db.prepare('UPDATE members SET avatar_upload = ?, avatar_big = ?, avatar_small = ?, avatar_version = 1 WHERE id = ?').run(
      upload.name,
      big.name,
      small.name,
      id,
    );
  }

  const friendship = db.prepare('INSERT INTO friendships (requester_id, addressee_id, status, created) VALUES (?, ?, ?, ?)');
  for (const name of ['bob', 'carmen', 'dmitri', 'emma', 'farid', 'greta', 'hiro', 'ines']) {
    friendship.run(ids.alice, ids[name], 'accepted', now - 20 * 86400);
  }
  for (const name of ['carmen', 'dmitri', 'hiro']) friendship.run(ids.bob, ids[name], 'accepted', now - 15 * 86400);
  // The requester comes first: these three wait for Alice's answer, while the request to Maya is
  // one Alice sent.
  for (const name of ['jonas', 'kira', 'liam']) friendship.run(ids[name], ids.alice, 'pending', now - 86400);
  friendship.run(ids.alice, ids.maya, 'pending', now - 3600);
  friendship.run(ids.nico, ids.bob, 'pending', now - 7200);

  const stamp: Stamp = { at: now - 4 * 86400 };
  const conversation = (one: string, other: string): number => {
    // The smaller id goes first, as `pairOf` orders it; lookups would miss a pair stored the other
    // way round.
    const [a, b] = ids[one] < ids[other] ? [ids[one], ids[other]] : [ids[other], ids[one]];
    const info = db.prepare('INSERT INTO conversations (member_a, member_b, created) VALUES (?, ?, ?)').run(a, b, stamp.at);
    const id = Number(info.lastInsertRowid);
    // Both members need a state row now, since marking as read only updates and would change
    // nothing without one.
    db.prepare('INSERT INTO conversation_state (conversation_id, member_id) VALUES (?, ?), (?, ?)').run(id, a, id, b);
    return id;
  };
  const insertMessage = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, text, locked, created) VALUES (?, ?, ?, ?, ?)',
  );
  // Returns the new message's id, for read marks and attachments.
  const say = (conv: number, from: string, text: string, gap = 240, locked = 0): number =>
    Number(insertMessage.run(conv, ids[from], text, locked, tick(stamp, gap)).lastInsertRowid);
  const readUpTo = (conv: number, who: string, messageId: number): void => {
    db.prepare('UPDATE conversation_state SET read_up_to = ? WHERE conversation_id = ? AND member_id = ?').run(
      messageId,
      conv,
      ids[who],
    );
  };

  const emma = conversation('alice', 'emma');
  say(emma, 'emma', 'The tomatoes are finally red!');
  const emmaLast = say(emma, 'alice', 'Save me a few, please :)');
  readUpTo(emma, 'alice', emmaLast);
  readUpTo(emma, 'emma', emmaLast);

  const farid = conversation('alice', 'farid');
  say(farid, 'farid', 'Sailing on Saturday if the wind is right. Want to come?');
  // The inner call runs first and yields the id to mark. Alice has read nothing here, so she sees
  // two unread messages.
  readUpTo(farid, 'farid', say(farid, 'farid', 'Forecast: https://example.org/wind'));

  const bob = conversation('alice', 'bob');
  let last = 0;
  // At 16, 32 and 48 the clock jumps to 54, 30 and 6 hours before `now`; `Math.max` keeps it from
  // running backwards. The last 16 messages, 600 seconds apart, end 3 hours 20 minutes before
  // `now`, which leaves room for the conversations that follow.
  for (let i = 0; i < 64; i += 1) {
    // Four days of talk, the last part a few hours ago, so that days and times show.
    if (i > 0 && i % 16 === 0) stamp.at = Math.max(stamp.at, now - (3 - i / 16) * 86400 - 6 * 3600);
    last = say(bob, i % 2 === 0 ? 'bob' : 'alice', CHAT_LINES[i % CHAT_LINES.length], 600);
    // Message 61 is Alice's own, 62 is Bob's and 63 hers again. Unread counts skip a member's own
    // messages, so she has one unread.
    if (i === 61) readUpTo(bob, 'alice', last);
  }
  readUpTo(bob, 'bob', last);

  const carmen = conversation('alice', 'carmen');
  say(carmen, 'alice', 'How was the trip to the mountains?');
  // The text is empty because the photo is the message; its attachment row needs the id returned
  // here.
  const photoMessage = say(carmen, 'carmen', '', 300);
  const photo = recordFile(db, drawn.photo, ids.carmen, 'attachment', now);
  db.prepare('INSERT INTO attachments (message_id, file_name) VALUES (?, ?)').run(photoMessage, photo.name);
  readUpTo(carmen, 'carmen', say(carmen, 'carmen', 'Here is my favourite view!', 30));

  const dmitri = conversation('alice', 'dmitri');
  say(dmitri, 'dmitri', 'I have a chess puzzle for you.');
  say(dmitri, 'alice', 'Bring it on!');
  // The final 1 locks the message: Alice gets a reveal link instead of the text, while Dmitri, as
  // author, reads it in full.
  readUpTo(dmitri, 'dmitri', say(dmitri, 'dmitri', 'White to move and mate in three: Qh5, then Qxf7+. Your turn to find the third.', 300, 1));

  const hiro = conversation('bob', 'hiro');
  say(hiro, 'bob', 'Any ramen tips for my trip?');
  readUpTo(hiro, 'hiro', say(hiro, 'hiro', 'The secret place is behind the station, second alley on the left.', 300, 1));

  // Written in the same transaction as the rows, so the `seeded` mark cannot exist without them.
  db.prepare("INSERT INTO site (key, value) VALUES ('logo', ?), ('chatbackground', ?), ('seeded', '1')").run(
    logo.name,
    background.name,
  );
}
