// Demo content of the sandbox: the channel's videos, the store, the
// announcements, the community and the coupons. Kept apart from the seeding
// code so it can be edited like a text.

export const DEMO_USER = {
  phone: '5551234567',
  password: 'mirvolta123',
  firstName: 'Deniz',
  lastName: 'Yılmaz',
  nick: 'denizyilmaz',
  email: 'deniz.yilmaz@mirvolta.test',
  birthDate: '14.05.1996',
  pelk: 1500,
  address: {
    name: 'Deniz',
    lastname: 'Yılmaz',
    adressLine: 'Caferağa Mah. Moda Cad. No: 12 Daire: 4',
    postcode: '34710',
    il: 34,
    ilce: 'Kadıköy',
    phone: '5551234567',
    email: 'deniz.yilmaz@mirvolta.test',
  },
} as const;

export interface SeedUser {
  nick: string;
  firstName: string;
  lastName: string;
  phone: string;
  pelk: number;
  /** Avatar hue; undefined: the user never uploaded a picture. */
  hue?: number;
}

// The other players among the richest users. Everyone's password is "mirvolta123" too.
export const OTHER_USERS: readonly SeedUser[] = [
  {
    nick: 'pelkkrali',
    firstName: 'Emre',
    lastName: 'Kaya',
    phone: '5320000001',
    pelk: 48250,
    hue: 45,
  },
  {
    nick: 'zeyno_oynuyor',
    firstName: 'Zeynep',
    lastName: 'Demir',
    phone: '5320000002',
    pelk: 36900,
    hue: 330,
  },
  {
    nick: 'burakcan',
    firstName: 'Burak',
    lastName: 'Çelik',
    phone: '5320000003',
    pelk: 27400,
    hue: 200,
  },
  {
    nick: 'elifnur',
    firstName: 'Elif',
    lastName: 'Şahin',
    phone: '5320000004',
    pelk: 19850,
    hue: 280,
  },
  { nick: 'gece_kusu', firstName: 'Mert', lastName: 'Aydın', phone: '5320000005', pelk: 12300 },
  {
    nick: 'selinsu',
    firstName: 'Selin',
    lastName: 'Öztürk',
    phone: '5320000006',
    pelk: 8750,
    hue: 160,
  },
  {
    nick: 'kaan.tr',
    firstName: 'Kaan',
    lastName: 'Arslan',
    phone: '5320000007',
    pelk: 5200,
    hue: 20,
  },
  {
    nick: 'ipekbocegi',
    firstName: 'İpek',
    lastName: 'Koç',
    phone: '5320000008',
    pelk: 3100,
    hue: 100,
  },
  {
    nick: 'oguzhan',
    firstName: 'Oğuzhan',
    lastName: 'Yıldız',
    phone: '5320000009',
    pelk: 980,
    hue: 240,
  },
  { nick: 'ceren', firstName: 'Ceren', lastName: 'Aksoy', phone: '5320000010', pelk: 450, hue: 0 },
  {
    nick: 'yeni_izleyici',
    firstName: 'Ali',
    lastName: 'Polat',
    phone: '5320000011',
    pelk: 120,
    hue: 60,
  },
];

export interface SeedVideo {
  title: string;
  description: string;
  /** Seconds of playing that earn the credit. */
  timer: number;
  /** Points the credit gives. */
  hook: number;
  watched: boolean;
}

// Newest first, the order of the feed. A few short timers near the top make
// the credit quick to try.
export const VIDEOS: readonly SeedVideo[] = [
  {
    title: 'Mirvolta’ya Hoş Geldin! Kanal Tanıtımı',
    description:
      'Kanalda neler var, Pelk nasıl kazanılır ve mağazada neler seni bekliyor? Hepsi bu kısa tanıtımda.',
    timer: 5,
    hook: 25,
    watched: false,
  },
  {
    title: '60 Saniyede Pelk Kazanma Rehberi',
    description: 'Videoyu sonuna kadar izle, süre dolunca Pelk hesabına eklensin. Bu kadar basit.',
    timer: 8,
    hook: 20,
    watched: false,
  },
  {
    title: 'Bu Haftanın En İyi Oyun Anları',
    description: 'İzleyicilerimizden gelen en komik ve en heyecanlı oyun klipleri bir arada.',
    timer: 45,
    hook: 40,
    watched: false,
  },
  {
    title: 'Bütçe Dostu Oyuncu Masası Kurulumu',
    description:
      'Uygun fiyatlı parçalarla şık ve kullanışlı bir oyun köşesi nasıl kurulur, adım adım gösteriyoruz.',
    timer: 60,
    hook: 45,
    watched: false,
  },
  {
    title: 'Kadıköy Sokak Lezzetleri Turu',
    description: 'Midyeden kokoreçe, Kadıköy çarşısının en sevilen lezzetlerini tek tek denedik.',
    timer: 10,
    hook: 30,
    watched: false,
  },
  {
    title: 'Telefon Bataryası Neden Çabuk Biter?',
    description: 'Bataryanın ömrünü uzatan küçük alışkanlıklar ve yaygın yanlışlar.',
    timer: 40,
    hook: 35,
    watched: false,
  },
  {
    title: 'Kapadokya’da Balon Sabahı',
    description: 'Gün doğarken yüzlerce balonun havalandığı o büyülü anları seninle paylaşıyoruz.',
    timer: 50,
    hook: 40,
    watched: false,
  },
  {
    title: 'Mekanik Klavye Nasıl Temizlenir?',
    description: 'Tuş kapaklarını sökmekten yağlamaya kadar klavye bakımının bütün incelikleri.',
    timer: 35,
    hook: 30,
    watched: false,
  },
  {
    title: 'Evde Kolay Lahmacun Tarifi',
    description: 'Taş fırın yok mu? Sorun değil. Evdeki fırında çıtır lahmacunun sırrı bu videoda.',
    timer: 7,
    hook: 25,
    watched: false,
  },
  {
    title: 'Akıllı Saat Karşılaştırması 2024',
    description: 'Beş popüler akıllı saati pil, ekran ve spor özellikleriyle yan yana koyduk.',
    timer: 90,
    hook: 60,
    watched: false,
  },
  {
    title: 'Yeni Başlayanlar İçin Satranç: İlk 10 Hamle',
    description: 'Açılış ilkeleri, merkez kontrolü ve en sık yapılan hatalar.',
    timer: 55,
    hook: 40,
    watched: false,
  },
  {
    title: 'Karadeniz Yaylalarında Kamp',
    description: 'Sis, çay ve yayla havası: Rize’de iki günlük kamp macerası.',
    timer: 60,
    hook: 45,
    watched: false,
  },
  {
    title: 'Bilgisayar Toplama Rehberi: Parça Seçimi',
    description: 'İşlemciden güç kaynağına, hangi parçaya ne kadar bütçe ayırmalı?',
    timer: 75,
    hook: 50,
    watched: false,
  },
  {
    title: 'Günlük Vlog: Bir Youtuber’ın Bir Günü',
    description: 'Çekim, kurgu, toplantılar ve biraz da kahve. Kamera arkasını açıyoruz.',
    timer: 30,
    hook: 30,
    watched: false,
  },
  {
    title: '5 Dakikada Pratik Kahvaltı Fikirleri',
    description: 'Sabah acelesinde bile hazırlayabileceğin doyurucu ve lezzetli kahvaltılar.',
    timer: 20,
    hook: 25,
    watched: false,
  },
  {
    title: 'Retro Oyun Konsolları Müzesi',
    description: 'Atari’den ilk taşınabilir konsollara, oyun tarihinin unutulmaz cihazları.',
    timer: 45,
    hook: 35,
    watched: false,
  },
  {
    title: 'Fotoğrafçılık: Telefonla Gece Çekimi',
    description: 'Gece modunu doğru kullanmak ve titremeyi önlemek için pratik ipuçları.',
    timer: 40,
    hook: 35,
    watched: false,
  },
  {
    title: 'İzleyici Soruları: Mirvolta Nasıl Başladı?',
    description: 'En çok sorulan soruları yanıtladık: kanalın hikâyesi ve gelecek planları.',
    timer: 30,
    hook: 30,
    watched: false,
  },
  {
    title: 'Ucuz ve Güzel: Kulaklık İncelemesi',
    description: 'Bütçe dostu kablosuz kulaklıkları ses, mikrofon ve pil ömrüyle test ettik.',
    timer: 50,
    hook: 40,
    watched: false,
  },
  {
    title: 'Bisikletle Ege Kıyıları',
    description: 'Ayvalık’tan Çeşme’ye pedal çevirerek geçen bir hafta.',
    timer: 65,
    hook: 45,
    watched: false,
  },
  {
    title: 'Masa Oyunu Gecesi: Arkadaşlarla Kapışma',
    description: 'Dört kişi, üç oyun, bir şampiyon. Gecenin kazananı kim oldu?',
    timer: 35,
    hook: 30,
    watched: false,
  },
  {
    title: 'Kodlamaya Giriş: İlk Web Sayfan',
    description: 'Hiç bilgin olmasa bile yarım saatte ilk web sayfanı yayına al.',
    timer: 80,
    hook: 55,
    watched: false,
  },
  {
    title: 'Türk Kahvesi Nasıl Pişirilir?',
    description: 'Bol köpüklü bir Türk kahvesinin püf noktaları ve fal bakma geleneği.',
    timer: 25,
    hook: 25,
    watched: true,
  },
  {
    title: 'Oyun Faresi Seçerken Nelere Dikkat Etmeli?',
    description: 'DPI, sensör, ağırlık ve tutuş şekli: sana en uygun fareyi bul.',
    timer: 40,
    hook: 35,
    watched: true,
  },
  {
    title: 'İstanbul’un Gizli Kalmış Köşeleri',
    description: 'Turistlerin pek bilmediği sakin sokaklar, tarihi çeşmeler ve manzaralar.',
    timer: 55,
    hook: 40,
    watched: true,
  },
  {
    title: 'Akıllı Ev Kurulumu: İlk Adımlar',
    description: 'Akıllı priz, ampul ve asistanla evini adım adım akıllı hale getir.',
    timer: 45,
    hook: 35,
    watched: true,
  },
  {
    title: 'Yapay Zekâ Nedir? Basitçe Anlatıyoruz',
    description: 'Günlük hayatta karşına çıkan yapay zekâ uygulamalarını örneklerle açıklıyoruz.',
    timer: 60,
    hook: 45,
    watched: true,
  },
  {
    title: 'Ev Yapımı Sütlaç Tarifi',
    description: 'Fırında kızarmış, kıvamı tam yerinde sütlacın anneanne tarifi.',
    timer: 20,
    hook: 25,
    watched: true,
  },
  {
    title: 'En Sevilen 10 Mobil Oyun',
    description: 'İzleyicilerin oylarıyla seçilen, telefonda oynanacak en iyi oyunlar.',
    timer: 50,
    hook: 40,
    watched: true,
  },
  {
    title: 'Minimalist Yaşam: Bir Ayda Neler Değişti?',
    description: 'Eşyaları azaltmanın zihne ve bütçeye etkisini bir ay boyunca denedik.',
    timer: 40,
    hook: 30,
    watched: true,
  },
  {
    title: 'Drone ile Boğaz Manzarası',
    description: 'Boğaziçi’nin iki yakasını gökyüzünden izlemeye ne dersin?',
    timer: 30,
    hook: 30,
    watched: true,
  },
  {
    title: 'Kış Kampı İçin Ekipman Listesi',
    description: 'Soğukta sıcak kalmanın yolları: uyku tulumundan ocağa kadar liste.',
    timer: 45,
    hook: 35,
    watched: true,
  },
  {
    title: 'Kanalın İlk Videosu (Nostalji)',
    description: 'Her şeyin başladığı o ilk video. Ses de görüntü de biraz eski, hoş görün!',
    timer: 15,
    hook: 20,
    watched: true,
  },
  {
    title: 'Mirvolta Yıl Sonu Özeti',
    description: 'Bir yılda neler yaşadık? En çok izlenen videolar ve topluluğun rekorları.',
    timer: 35,
    hook: 30,
    watched: true,
  },
];

export interface SeedStore {
  name: string;
  isOpen: boolean;
}

export const STORES: readonly SeedStore[] = [
  { name: 'Mirvolta Mağaza', isOpen: true },
  { name: 'Zelpo Outlet', isOpen: false },
];

export interface SeedProduct {
  name: string;
  /** Index into STORES. */
  store: number;
  price: number;
  /** A text of digits where the older catalogue stored it that way. */
  kargo: number | string;
  stock: number;
  shape: 'box' | 'mug' | 'shirt' | 'ball' | 'gem' | 'bag';
  summary: string;
  features: readonly string[];
}

export const PRODUCTS: readonly SeedProduct[] = [
  {
    name: 'Mirvolta Kupa',
    store: 0,
    price: 350,
    kargo: '15',
    stock: 120,
    shape: 'mug',
    summary: 'Sabah kahveni kanal logosuyla iç.',
    features: ['330 ml seramik', 'Bulaşık makinesinde yıkanabilir', 'Mat siyah iç yüzey'],
  },
  {
    name: 'Logolu Tişört',
    store: 0,
    price: 900,
    kargo: 25,
    stock: 64,
    shape: 'shirt',
    summary: 'Yumuşak pamuklu, unisex kesim.',
    features: ['%100 pamuk', 'S, M, L, XL bedenler', 'Ön baskı Mirvolta logosu'],
  },
  {
    name: 'Kapüşonlu Sweatshirt',
    store: 0,
    price: 1800,
    kargo: 25,
    stock: 30,
    shape: 'shirt',
    summary: 'Soğuk yayın gecelerinin vazgeçilmezi.',
    features: ['İçi şardonlu', 'Kanguru cep', 'Nakış logo'],
  },
  {
    name: 'Çıkartma Seti',
    store: 0,
    price: 150,
    kargo: 0,
    stock: 500,
    shape: 'gem',
    summary: 'Laptopuna, telefonuna, defterine.',
    features: ['12 farklı çıkartma', 'Suya dayanıklı vinil', 'Mat kaplama'],
  },
  {
    name: 'Mouse Pad XL',
    store: 0,
    price: 450,
    kargo: '15',
    stock: 80,
    shape: 'box',
    summary: 'Bütün masayı kaplayan geniş yüzey.',
    features: ['90 x 40 cm', 'Kaymaz kauçuk taban', 'Dikişli kenarlar'],
  },
  {
    name: 'Kablosuz Kulaklık',
    store: 0,
    price: 2500,
    kargo: 30,
    stock: 18,
    shape: 'ball',
    summary: 'Gürültü engelleme ve 30 saat pil.',
    features: ['Bluetooth 5.3', 'Aktif gürültü engelleme', 'Hızlı şarj'],
  },
  {
    name: 'Powerbank 10000 mAh',
    store: 0,
    price: 1200,
    kargo: 20,
    stock: 42,
    shape: 'box',
    summary: 'Gün boyu şarj derdine son.',
    features: ['İki USB çıkışı', 'USB-C giriş', 'LED şarj göstergesi'],
  },
  {
    name: 'Çelik Termos',
    store: 0,
    price: 800,
    kargo: '20',
    stock: 55,
    shape: 'mug',
    summary: 'Çayın 12 saat sıcak kalır.',
    features: ['500 ml', 'Paslanmaz çelik', 'Sızdırmaz kapak'],
  },
  {
    name: 'Sırt Çantası',
    store: 0,
    price: 1600,
    kargo: 30,
    stock: 25,
    shape: 'bag',
    summary: 'Laptop bölmeli şehir çantası.',
    features: ['15,6" laptop bölmesi', 'Su itici kumaş', 'USB şarj girişi'],
  },
  {
    name: 'Mirvolta Şapka',
    store: 0,
    price: 400,
    kargo: 15,
    stock: 0,
    shape: 'ball',
    summary: 'Güneşe karşı kanal tarzı.',
    features: ['Ayarlanabilir arka bant', 'Nakış logo', 'Tek beden'],
  },
  {
    name: 'Anahtarlık',
    store: 0,
    price: 100,
    kargo: 0,
    stock: 300,
    shape: 'gem',
    summary: 'Küçük ama iddialı.',
    features: ['Metal gövde', 'Emaye logo', 'Hediye kutusunda'],
  },
  {
    name: 'Defter ve Kalem Seti',
    store: 0,
    price: 250,
    kargo: '10',
    stock: 150,
    shape: 'box',
    summary: 'Fikirlerini not al.',
    features: ['A5 noktalı defter', '120 sayfa', 'Metal tükenmez kalem'],
  },
  {
    name: 'Telefon Kılıfı',
    store: 0,
    price: 300,
    kargo: 10,
    stock: 90,
    shape: 'box',
    summary: 'Darbeye dayanıklı, ince tasarım.',
    features: ['Silikon kenar', 'Şeffaf sırt', 'Birçok model'],
  },
  {
    name: 'Oyun Kolu',
    store: 0,
    price: 2200,
    kargo: 30,
    stock: 12,
    shape: 'ball',
    summary: 'Telefonda ve bilgisayarda konsol keyfi.',
    features: ['Kablosuz bağlantı', 'Titreşim motoru', '20 saat pil'],
  },
  {
    name: 'Bluetooth Hoparlör',
    store: 0,
    price: 1500,
    kargo: 25,
    stock: 20,
    shape: 'ball',
    summary: 'Küçük gövde, güçlü ses.',
    features: ['IPX7 suya dayanıklı', '12 saat çalma', 'Çift eşleştirme'],
  },
  {
    name: 'Akıllı Bileklik',
    store: 0,
    price: 1350,
    kargo: 20,
    stock: 33,
    shape: 'gem',
    summary: 'Adımların, uykun ve nabzın kontrolde.',
    features: ['AMOLED ekran', '14 gün pil', 'Su geçirmez'],
  },
  {
    name: 'Mekanik Klavye',
    store: 0,
    price: 3200,
    kargo: 35,
    stock: 9,
    shape: 'box',
    summary: 'Tıkırtılı yayınların yıldızı.',
    features: ['Kırmızı anahtarlar', 'RGB aydınlatma', 'Çıkarılabilir kablo'],
  },
  {
    name: 'Oyuncu Mouse',
    store: 0,
    price: 1100,
    kargo: 20,
    stock: 40,
    shape: 'ball',
    summary: 'Hafif gövde, hassas sensör.',
    features: ['16000 DPI', '6 programlanabilir tuş', '65 gram'],
  },
  {
    name: 'USB Bellek 64 GB',
    store: 0,
    price: 280,
    kargo: '10',
    stock: 200,
    shape: 'box',
    summary: 'Videoların cebinde.',
    features: ['USB 3.2', 'Metal gövde', 'Anahtarlık halkası'],
  },
  {
    name: 'Masa Lambası',
    store: 0,
    price: 950,
    kargo: 25,
    stock: 22,
    shape: 'gem',
    summary: 'Gözünü yormayan çalışma ışığı.',
    features: ['Üç renk sıcaklığı', 'Kablosuz şarj tabanı', 'Dokunmatik kontrol'],
  },
  {
    name: 'Kanal Posteri',
    store: 0,
    price: 200,
    kargo: 15,
    stock: 75,
    shape: 'box',
    summary: 'Odana Mirvolta havası kat.',
    features: ['50 x 70 cm', 'Parlak kuşe kâğıt', 'Rulo gönderim'],
  },
  {
    name: 'Örgü Bere',
    store: 0,
    price: 380,
    kargo: 15,
    stock: 60,
    shape: 'ball',
    summary: 'Kışın sıcak, her zaman şık.',
    features: ['Akrilik yün', 'Katlanır kenar', 'Dokuma etiket'],
  },
  {
    name: 'Su Matarası',
    store: 0,
    price: 420,
    kargo: '15',
    stock: 70,
    shape: 'mug',
    summary: 'Spora, okula, işe.',
    features: ['750 ml', 'BPA içermez', 'Tek elle açılır kapak'],
  },
  {
    name: 'Gizemli Kutu',
    store: 0,
    price: 5000,
    kargo: 0,
    stock: 5,
    shape: 'box',
    summary: 'İçinde ne var? Açınca göreceksin.',
    features: ['En az 4 ürün', 'Sürpriz kanal hediyesi', 'İmzalı kart'],
  },
  {
    name: 'Outlet Kulaklık Standı',
    store: 1,
    price: 600,
    kargo: 20,
    stock: 14,
    shape: 'gem',
    summary: 'Sezon sonu fırsat ürünü.',
    features: ['Alüminyum gövde', 'Kaymaz taban'],
  },
  {
    name: 'Outlet Tişört',
    store: 1,
    price: 500,
    kargo: '25',
    stock: 40,
    shape: 'shirt',
    summary: 'Geçen sezonun tasarımları.',
    features: ['%100 pamuk', 'Sınırlı beden'],
  },
  {
    name: 'Outlet Kupa Seti',
    store: 1,
    price: 700,
    kargo: 20,
    stock: 10,
    shape: 'mug',
    summary: 'İkili kupa seti, outlet fiyatına.',
    features: ['2 x 330 ml', 'Hediye kutusu'],
  },
];

export interface SeedAnnouncement {
  title: string;
  intro: string;
  heading: string;
  points: readonly string[];
  closing: string;
}

// Newest first.
export const ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  {
    title: 'Mirvolta Uygulaması Yayında!',
    intro:
      'Uzun süredir beklenen uygulamamız artık telefonunda. Videoları izle, Pelk kazan, mağazada harca.',
    heading: 'Neler yapabilirsin?',
    points: [
      'Videoları izleyerek Pelk kazan',
      'Kupon kodlarıyla ek Pelk topla',
      'Mağazadan kanal ürünleri sipariş et',
    ],
    closing: 'Görüşlerini yorumlarda bekliyoruz.',
  },
  {
    title: 'Yeni Kupon: HOSGELDIN50',
    intro: 'Aramıza yeni katılan herkese özel bir hoş geldin hediyemiz var.',
    heading: 'Kupon nasıl kullanılır?',
    points: [
      'Menüden "Kupon Yükle" ekranını aç',
      'HOSGELDIN50 kodunu yaz',
      'Kısa reklamı izle, 50 Pelk hesabında',
    ],
    closing: 'Her kupon bir hesapta yalnızca bir kez kullanılabilir.',
  },
  {
    title: 'Mağazaya Yeni Ürünler Geldi',
    intro: 'Kış koleksiyonu mağazada! Sweatshirt, bere ve termos seni bekliyor.',
    heading: 'Öne çıkanlar',
    points: ['Kapüşonlu Sweatshirt', 'Örgü Bere', 'Çelik Termos'],
    closing: 'Stoklar sınırlı, geç kalma.',
  },
  {
    title: 'Zelpo Outlet Geçici Olarak Kapalı',
    intro: 'Outlet mağazamız sayım nedeniyle kısa bir süre sipariş almayacak.',
    heading: 'Bu süreçte',
    points: [
      'Outlet ürünlerini görüntüleyebilirsin',
      'Siparişler sayım bitince yeniden açılacak',
      'Ana mağaza açık kalmaya devam ediyor',
    ],
    closing: 'Anlayışın için teşekkürler.',
  },
  {
    title: 'Haftanın Zenginleri',
    intro: 'Bu hafta da Pelk yarışı çok çekişmeliydi. Liderler tablosuna göz attın mı?',
    heading: 'İlk üç',
    points: ['pelkkrali', 'zeyno_oynuyor', 'burakcan'],
    closing: 'Sen de videoları izle, listeye gir!',
  },
  {
    title: 'Canlı Yayın Takvimi',
    intro: 'Bu ayın canlı yayınları belli oldu.',
    heading: 'Takvim',
    points: [
      'Salı 21:00 — Oyun gecesi',
      'Perşembe 20:00 — Soru & Cevap',
      'Pazar 15:00 — Mağaza çekilişi',
    ],
    closing: 'Bildirimleri açmayı unutma.',
  },
  {
    title: 'Güvenliğin İçin: Şifreni Kimseyle Paylaşma',
    intro: 'Ekibimiz senden asla şifreni istemez.',
    heading: 'Hesabını korumak için',
    points: [
      'Güçlü ve tahmin edilmesi zor bir şifre seç',
      'Şifreni düzenli olarak değiştir',
      'Şüpheli mesajları bize bildir',
    ],
    closing: 'Şifreni profil ekranından değiştirebilirsin.',
  },
  {
    title: 'Kargo Ücretlerinde İndirim',
    intro: 'Bazı ürünlerde kargo artık tamamen ücretsiz.',
    heading: 'Ücretsiz kargolu ürünler',
    points: ['Çıkartma Seti', 'Anahtarlık', 'Gizemli Kutu'],
    closing: 'Diğer ürünlerde kargo ücreti ürün sayfasında yazıyor.',
  },
  {
    title: 'Topluluk Kuralları Güncellendi',
    intro: 'Herkesin keyifle vakit geçirebileceği bir topluluk için kurallarımızı yeniledik.',
    heading: 'Öne çıkan maddeler',
    points: ['Saygılı ol', 'Spam ve reklam yapma', 'Hile ile Pelk kazanmaya çalışma'],
    closing: 'Tam metni web sitemizde bulabilirsin.',
  },
  {
    title: 'Yılbaşı Çekilişi Sonuçları',
    intro: 'Katılan herkese teşekkürler! Kazananlara ödülleri kargolandı.',
    heading: 'Ödüller',
    points: ['1 adet Mekanik Klavye', '3 adet Kablosuz Kulaklık', '10 adet Mirvolta Kupa'],
    closing: 'Bir sonraki çekilişte görüşmek üzere.',
  },
  {
    title: 'Uygulama Bakım Çalışması',
    intro: 'Daha hızlı bir deneyim için sunucularımızda bakım yaptık.',
    heading: 'Yenilikler',
    points: [
      'Videolar daha hızlı yükleniyor',
      'Sipariş geçmişi ekranı yenilendi',
      'Küçük hatalar giderildi',
    ],
    closing: 'Bir sorun görürsen bize yaz.',
  },
  {
    title: 'Kanal 100 Bin Abone Oldu!',
    intro: 'Hep birlikte büyük bir eşiği geçtik. Bu başarı sizin sayenizde.',
    heading: 'Kutlama programı',
    points: ['Özel kutlama videosu', 'MIRVOLTA100 kuponu ile 100 Pelk', 'Mağazada sürpriz ürün'],
    closing: 'İyi ki varsınız!',
  },
];

export interface SeedCoupon {
  code: string;
  reward: number;
  /** Days from the seeding; negative: already expired. Undefined: never expires. */
  expiresInDays?: number;
}

export const COUPONS: readonly SeedCoupon[] = [
  { code: 'HOSGELDIN50', reward: 50 },
  { code: 'MIRVOLTA100', reward: 100 },
  { code: 'KIS2025', reward: 250, expiresInDays: 90 },
  { code: 'ACILIS25', reward: 25, expiresInDays: -30 },
  { code: 'KANAL75', reward: 75 },
];

/** Coupons the demo user redeemed before, with how many days ago. */
export const DEMO_REDEMPTIONS: readonly { code: string; daysAgo: number }[] = [
  { code: 'KANAL75', daysAgo: 3 },
  { code: 'ACILIS25', daysAgo: 45 },
];

/** Orders the demo user placed before, by product name, with how many days ago. */
export const DEMO_ORDERS: readonly { product: string; daysAgo: number }[] = [
  { product: 'Mirvolta Kupa', daysAgo: 12 },
  { product: 'Çıkartma Seti', daysAgo: 4 },
];
