// The demo community. Every demo member is created with the password of the setting DEMO_PASSWORD
// (when a new data folder is seeded), else with this default.
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * Reads the setting from the object passed in, which falls back to the environment of the running
 * process. A caller can hand over its own object, such as { DEMO_PASSWORD: 'x' }, and get an
 * answer without touching process.env.
 */
export function demoPasswordSetting(env: NodeJS.ProcessEnv = process.env): string {
  // An unset variable becomes an empty string first, because trim needs a string to work on.
  // Spaces around a value are dropped, so ' secret ' counts as 'secret'.
  const value = (env.DEMO_PASSWORD ?? '').trim();
  // The operator has to be || here: a setting of only spaces is '' after trimming, which ?? would
  // keep as the password. With || it yields 'demo1234', the same as an unset variable.
  return value || DEFAULT_DEMO_PASSWORD;
}

// What a freshly seeded server of this process signs demo members in with.
export const DEMO_PASSWORD = demoPasswordSetting();

export type DemoMember = {
  /**
   * Keep these distinct even when case is ignored: the members table declares username UNIQUE
   * COLLATE NOCASE, so 'Alice' and 'alice' cannot both be rows.
   */
  username: string;
  name: string;
  colour: string;
  city: string;
  /**
   * One string with commas inside it, not an array, in line with the single TEXT column of that
   * name in members.
   */
  interests: string;
  about: string;
  /**
   * Only alice sets this, to 3. For the others it is undefined, so code that reads it has to
   * choose a fallback.
   */
  credits?: number;
};

/**
 * Entries hold neither an e-mail address nor a password, yet members requires email and
 * password_hash, so whatever turns an entry into a row must supply both.
 */
export const DEMO_MEMBERS: DemoMember[] = [
  { username: 'alice', name: 'Alice Moreau', colour: '#3B5BDB', city: 'Lyon', interests: 'Climbing, jazz, board games', about: 'Coffee first, then everything else. Say hi!', credits: 3 },
  { username: 'bob', name: 'Bob Lindqvist', colour: '#0CA678', city: 'Uppsala', interests: 'Cycling, bread baking', about: 'Engineer by day, baker by night.' },
  { username: 'carmen', name: 'Carmen Ruiz', colour: '#E8590C', city: 'Sevilla', interests: 'Flamenco, photography', about: 'Siempre con la cámara. Always with the camera.' },
  { username: 'dmitri', name: 'Dmitri Volkov', colour: '#7048E8', city: 'Riga', interests: 'Chess, sci-fi', about: 'Ask me about the Sicilian defence.' },
  { username: 'emma', name: 'Emma Schulz', colour: '#D6336C', city: 'Leipzig', interests: 'Yoga, gardening', about: 'Tomatoes are my pride.' },
  { username: 'farid', name: 'Farid Haddad', colour: '#1098AD', city: 'Marseille', interests: 'Sailing, cooking', about: 'Best couscous in town, ask anyone.' },
  { username: 'greta', name: 'Greta Nilsen', colour: '#F59F00', city: 'Bergen', interests: 'Hiking, knitting', about: 'Rain or shine, I am on a mountain.' },
  { username: 'hiro', name: 'Hiro Tanaka', colour: '#2F9E44', city: 'Osaka', interests: 'Anime, ramen', about: 'Looking for ramen recommendations.' },
  { username: 'ines', name: 'Inês Costa', colour: '#AE3EC9', city: 'Porto', interests: 'Surfing, poetry', about: 'Waves in the morning, verses at night.' },
  { username: 'jonas', name: 'Jonas Becker', colour: '#495057', city: 'Hamburg', interests: 'Football, podcasts', about: 'HSV through thick and thin.' },
  { username: 'kira', name: 'Kira Ivanova', colour: '#C2255C', city: 'Sofia', interests: 'Ballet, languages', about: 'Learning my fifth language.' },
  { username: 'liam', name: 'Liam O\'Brien', colour: '#5C940D', city: 'Cork', interests: 'Music, rugby', about: 'Fiddle player, occasional singer.' },
  { username: 'maya', name: 'Maya Patel', colour: '#E67700', city: 'Leicester', interests: 'Painting, tea', about: 'Watercolours and too much chai.' },
  { username: 'nico', name: 'Nico Romano', colour: '#1864AB', city: 'Torino', interests: 'Cars, espresso', about: 'Vintage Fiats only.' },
  { username: 'olga', name: 'Olga Kowalska', colour: '#862E9C', city: 'Kraków', interests: 'History, pierogi', about: 'Tour guide, ask me anything about the old town.' },
  { username: 'pablo', name: 'Pablo Méndez', colour: '#D9480F', city: 'Valencia', interests: 'Paella, tennis', about: 'Sunday paella is sacred.' },
  { username: 'quinn', name: 'Quinn Harper', colour: '#087F5B', city: 'Bristol', interests: 'Street art, skating', about: 'Walls are canvases.' },
  { username: 'rosa', name: 'Rosa Jansen', colour: '#A61E4D', city: 'Utrecht', interests: 'Cycling, tulips', about: 'Two wheels are enough.' },
  { username: 'sami', name: 'Sami Virtanen', colour: '#364FC7', city: 'Tampere', interests: 'Sauna, metal music', about: 'Sauna every evening.' },
  { username: 'tara', name: 'Tara Singh', colour: '#5F3DC4', city: 'Glasgow', interests: 'Running, novels', about: 'Marathon number three coming up.' },
  { username: 'ugo', name: 'Ugo Bernard', colour: '#2B8A3E', city: 'Nantes', interests: 'Wine, cinema', about: 'Nouvelle vague forever.' },
  { username: 'vera', name: 'Vera Novak', colour: '#C92A2A', city: 'Ljubljana', interests: 'Climbing, dogs', about: 'My dog Luna says hello.' },
  { username: 'wim', name: 'Wim de Vries', colour: '#0B7285', city: 'Delft', interests: 'Pottery, jazz', about: 'Blue and white is my colour.' },
  { username: 'xenia', name: 'Xenia Pappas', colour: '#E64980', city: 'Thessaloniki', interests: 'Dancing, the sea', about: 'Never far from the water.' },
];

/**
 * Refers to an entry of DEMO_MEMBERS by username. The type is a plain string, so the compiler does
 * not notice when that entry is renamed; change both together.
 */
export const MAIN_DEMO = 'alice';
/**
 * Must name a different entry than MAIN_DEMO if the two are to share a conversation: the CHECK
 * (member_a < member_b) on conversations rejects a row with the same member on both sides.
 */
export const SECOND_DEMO = 'bob';
