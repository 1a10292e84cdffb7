/** The languages of the picker's text table. Members are compared by identity only. */
export const LocaleType = {
  kh: "kh",
  en: "en",
  mn: "mn",
  fa: "fa",
  zh: "zh",
  tw: "tw",
  nl: "nl",
  ru: "ru",
  it: "it",
  fr: "fr",
  gr: "gr",
  es: "es",
  pl: "pl",
  pt: "pt",
  ko: "ko",
  kk: "kk",
  ar: "ar",
  tr: "tr",
  az: "az",
  jp: "jp",
  de: "de",
  da: "da",
  bn: "bn",
  vi: "vi",
  hy: "hy",
  id: "id",
  bg: "bg",
  eu: "eu",
  cat: "cat",
  th: "th",
  si: "si",
  no: "no",
  sq: "sq",
  sv: "sv",
  fi: "fi",
} as const;
/**
 * Shares its name with the constant above: the constant supplies values at run time, this type the
 * union of their strings. It is derived from the constant, so a new member widens it without a
 * second edit. The compiler does not demand a matching table entry, though; a language without one
 * compiles and shows English texts.
 */
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

/** The texts of one language. */
export interface PickerTexts {
  /**
   * The tests require this text and done, today, am and pm to be non-empty in each language.
   */
  readonly cancel: string;
  /**
   * Length varies a good deal, from "OK" in German to "Confirmar" in Portuguese, so a layout
   * should not count on a fixed width.
   */
  readonly done: string;
  readonly today: string;
  /** Twelve short month names, January first. */
  readonly monthShort: readonly string[];
  /** Twelve full month names, January first. */
  readonly monthLong: readonly string[];
  /** Seven weekday names, Monday first. */
  readonly day: readonly string[];
  /**
   * Several languages keep the Latin "AM" and "PM", while others have their own pair, such as "FM"
   * and "EM" in Swedish. Code must not parse or compare these texts to tell the halves of the day
   * apart.
   */
  readonly am: string;
  readonly pm: string;
}

// Lists are written as one text with "|" between the items.
function texts(
  cancel: string,
  done: string,
  today: string,
  monthShort: string,
  monthLong: string,
  day: string,
  am: string,
  pm: string,
): PickerTexts {
  // Seven weekdays need six bars, twelve months eleven. Nothing here checks the count: a lost bar
  // would merge two names and shift the later ones by one place, which the length tests would
  // report. An item cannot itself contain a bar. Each call makes a new frozen array, so one source
  // text used for both short and long months yields two equal but separate lists.
  const split = (s: string) => Object.freeze(s.split("|"));
  // Freezing reaches only the object's own properties, which is why split freezes the lists
  // separately. Callers receive these objects directly and share them, so a change made by one
  // would otherwise show up for the others.
  return Object.freeze({
    cancel,
    done,
    today,
    monthShort: split(monthShort),
    monthLong: split(monthLong),
    day: split(day),
    am,
    pm,
  });
}

/**
 * Builds the texts of all languages in one pass. Adding a language takes a member in LocaleType
 * and an entry here. The order of entries does not affect lookups, but a repeated key would
 * silently replace the earlier entry, as Map does.
 */
function buildTable(): ReadonlyMap<LocaleType, PickerTexts> {
  // Serves zh and tw, as short and as long names. The date wheels show these names for tw only,
  // since DatePickerModel writes zh months as a number with a suffix.
  const zhMonths = "一月|二月|三月|四月|五月|六月|七月|八月|九月|十月|十一月|十二月";
  // Returns one joined text rather than an array, because texts expects bars between items: the
  // suffix "月" gives "1月|2月" and so on up to "12月". It can only add text after the number, so
  // Vietnamese, which puts its word in front, builds its own lists.
  const numberedMonths = (suffix: string) =>
    Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`).join("|");
  // One list fills both the short and the long months of kh, so an edit here changes both.
  const khMonths = "មករា|កុម្ភៈ|មីនា|មេសា|ឧសភា|មិថុនា|កក្កដា|សីហា|កញ្ញា|តុលា|វិច្ឆិកា|ធ្នូ";
  // These are the Gregorian months written in Persian, January first, matching the month numbers
  // of Date; names from the Persian calendar would label the wrong months. An editor may display
  // the line from right to left, but the first item in the stored text is still January.
  const faMonths = "ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر";
  // Stored in January-first order too, whatever direction an editor shows it in.
  const arMonths = "يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر";
  // Each entry passes eight strings by position: cancel, done, today, short months, long months,
  // weekdays, am, pm. All have the same type, so swapped arguments would compile. Weekdays begin
  // with Monday, unlike Date.getDay, where Sunday is 0; (getDay() + 6) % 7 converts, turning
  // Sunday's 0 into 6 and Monday's 1 into 0. Some Persian weekday names contain an invisible
  // zero-width non-joiner, which should be kept when editing them.
  const table = new Map<LocaleType, PickerTexts>([
    [
      LocaleType.kh,
      texts(
        "បោះបង់",
        "រួចរាល់",
        "ថ្ងៃនេះ",
        khMonths,
        khMonths,
        "ច័ន្ទ|អង្គារ|ពុធ|ព្រហស្បតិ៍|សុក្រ|សៅរ៍|អាទិត្យ",
        "ព្រឹក",
        "ល្ងាច",
      ),
    ],
    [
      LocaleType.en,
      texts(
        "Cancel",
        "Done",
        "Today",
        "Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec",
        "January|February|March|April|May|June|July|August|September|October|November|December",
        "Mon|Tue|Wed|Thur|Fri|Sat|Sun",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.mn,
      texts(
        "Цуцлах",
        "Хийгдсэн",
        "Өнөөдөр",
        numberedMonths("-р сар"),
        "Нэгдүгээр сар|Хоёрдугаар сар|Гуравдугаар сар|Дөрөвдүгээр сар|Тавдугаар сар|Зургаадугаар сар|Долоодугаар сар|Наймдугаар сар|Есдүгээр сар|Аравдугаар сар|Арван нэгдүгээр сар|Арван хоёрдугаар сар",
        "Дав|Мяг|Лха|Пүр|Баа|Бям|Ням",
        "Өглөө",
        "Орой",
      ),
    ],
    [
      LocaleType.fa,
      texts(
        "لغو",
        "انجام شد",
        "امروز",
        faMonths,
        faMonths,
        "دوشنبه|سه‌شنبه|چهارشنبه|پنج‌شنبه|جمعه|شنبه|یکشنبه",
        "ق.ظ",
        "ب.ظ",
      ),
    ],
    [
      LocaleType.zh,
      texts(
        "取消",
        "确定",
        "今天",
        zhMonths,
        zhMonths,
        "星期一|星期二|星期三|星期四|星期五|星期六|星期日",
        "上午",
        "下午",
      ),
    ],
    [
      LocaleType.tw,
      texts("取消", "完成", "今天", zhMonths, zhMonths, "週一|週二|週三|週四|週五|週六|週日", "上午", "下午"),
    ],
    [
      LocaleType.nl,
      texts(
        "Annuleer",
        "Klaar",
        "Vandaag",
        "jan|feb|mrt|apr|mei|jun|jul|aug|sep|okt|nov|dec",
        "januari|februari|maart|april|mei|juni|juli|augustus|september|oktober|november|december",
        "ma|di|wo|do|vr|za|zo",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.ru,
      texts(
        "Отмена",
        "Готово",
        "Сегодня",
        "Янв|Фев|Мар|Апр|Май|Июн|Июл|Авг|Сен|Окт|Ноя|Дек",
        "Январь|Февраль|Март|Апрель|Май|Июнь|Июль|Август|Сентябрь|Октябрь|Ноябрь|Декабрь",
        "Пн|Вт|Ср|Чт|Пт|Сб|Вс",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.it,
      texts(
        "Annulla",
        "Fatto",
        "Oggi",
        "gen|feb|mar|apr|mag|giu|lug|ago|set|ott|nov|dic",
        "Gennaio|Febbraio|Marzo|Aprile|Maggio|Giugno|Luglio|Agosto|Settembre|Ottobre|Novembre|Dicembre",
        "Lun|Mar|Mer|Gio|Ven|Sab|Dom",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.fr,
      texts(
        "Annuler",
        "Valider",
        "Aujourd'hui",
        "janv|févr|mars|avr|mai|juin|juil|août|sept|oct|nov|déc",
        "Janvier|Février|Mars|Avril|Mai|Juin|Juillet|Août|Septembre|Octobre|Novembre|Décembre",
        "Lun|Mar|Mer|Jeu|Ven|Sam|Dim",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.gr,
      texts(
        "Ακύρωση",
        "Επιλογή",
        "Σήμερα",
        "Ιαν|Φεβ|Μαρ|Απρ|Μαΐ|Ιουν|Ιουλ|Αυγ|Σεπ|Οκτ|Νοε|Δεκ",
        "Ιανουάριος|Φεβρουάριος|Μάρτιος|Απρίλιος|Μάιος|Ιούνιος|Ιούλιος|Αύγουστος|Σεπτέμβριος|Οκτώβριος|Νοέμβριος|Δεκέμβριος",
        "Δευ|Τρί|Τετ|Πέμ|Παρ|Σάβ|Κυρ",
        "ΠΜ",
        "ΜΜ",
      ),
    ],
    [
      LocaleType.es,
      texts(
        "Cancelar",
        "Listo",
        "Hoy",
        "ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic",
        "Enero|Febrero|Marzo|Abril|Mayo|Junio|Julio|Agosto|Septiembre|Octubre|Noviembre|Diciembre",
        "Lun|Mar|Mié|Jue|Vie|Sáb|Dom",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.pl,
      texts(
        "Anuluj",
        "Gotowe",
        "Dzisiaj",
        "sty|lut|mar|kwi|maj|cze|lip|sie|wrz|paź|lis|gru",
        "Styczeń|Luty|Marzec|Kwiecień|Maj|Czerwiec|Lipiec|Sierpień|Wrzesień|Październik|Listopad|Grudzień",
        "Pon|Wt|Śr|Czw|Pt|Sob|Nd",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.pt,
      texts(
        "Cancelar",
        "Confirmar",
        "Hoje",
        "Jan|Fev|Mar|Abr|Mai|Jun|Jul|Ago|Set|Out|Nov|Dez",
        "Janeiro|Fevereiro|Março|Abril|Maio|Junho|Julho|Agosto|Setembro|Outubro|Novembro|Dezembro",
        "Seg|Ter|Qua|Qui|Sex|Sáb|Dom",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.ko,
      texts(
        "취소",
        "확인",
        "오늘",
        numberedMonths("월"),
        numberedMonths("월"),
        "월|화|수|목|금|토|일",
        "오전",
        "오후",
      ),
    ],
    [
      LocaleType.kk,
      texts(
        "Болдырмау",
        "Дайын",
        "Бүгін",
        "Қаң|Ақп|Нау|Сәу|Мам|Мау|Шіл|Там|Қыр|Қаз|Қар|Жел",
        "Қаңтар|Ақпан|Наурыз|Сәуір|Мамыр|Маусым|Шілде|Тамыз|Қыркүйек|Қазан|Қараша|Желтоқсан",
        "Дс|Сс|Ср|Бс|Жм|Сб|Жс",
        "түске дейін",
        "түстен кейін",
      ),
    ],
    [
      LocaleType.ar,
      texts(
        "إلغاء",
        "تم",
        "اليوم",
        arMonths,
        arMonths,
        "الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت|الأحد",
        "ص",
        "م",
      ),
    ],
    [
      LocaleType.tr,
      texts(
        "İptal",
        "Tamam",
        "Bugün",
        "Oca|Şub|Mar|Nis|May|Haz|Tem|Ağu|Eyl|Eki|Kas|Ara",
        "Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım|Aralık",
        "Pzt|Sal|Çar|Per|Cum|Cmt|Paz",
        "ÖÖ",
        "ÖS",
      ),
    ],
    [
      LocaleType.az,
      texts(
        "Ləğv et",
        "Hazır",
        "Bu gün",
        "Yan|Fev|Mar|Apr|May|İyn|İyl|Avq|Sen|Okt|Noy|Dek",
        "Yanvar|Fevral|Mart|Aprel|May|İyun|İyul|Avqust|Sentyabr|Oktyabr|Noyabr|Dekabr",
        "B.e|Ç.a|Ç|C.a|C|Ş|B",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.jp,
      texts(
        "キャンセル",
        "完了",
        "今日",
        numberedMonths("月"),
        numberedMonths("月"),
        "月|火|水|木|金|土|日",
        "午前",
        "午後",
      ),
    ],
    [
      LocaleType.de,
      texts(
        "Abbrechen",
        "OK",
        "Heute",
        "Jan|Feb|Mär|Apr|Mai|Jun|Jul|Aug|Sep|Okt|Nov|Dez",
        "Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember",
        "Mo|Di|Mi|Do|Fr|Sa|So",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.da,
      texts(
        "Annuller",
        "Færdig",
        "I dag",
        "jan|feb|mar|apr|maj|jun|jul|aug|sep|okt|nov|dec",
        "januar|februar|marts|april|maj|juni|juli|august|september|oktober|november|december",
        "man|tir|ons|tor|fre|lør|søn",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.bn,
      texts(
        "বাতিল",
        "সম্পন্ন",
        "আজ",
        "জানু|ফেব্রু|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টে|অক্টো|নভে|ডিসে",
        "জানুয়ারি|ফেব্রুয়ারি|মার্চ|এপ্রিল|মে|জুন|জুলাই|আগস্ট|সেপ্টেম্বর|অক্টোবর|নভেম্বর|ডিসেম্বর",
        "সোম|মঙ্গল|বুধ|বৃহস্পতি|শুক্র|শনি|রবি",
        "পূর্বাহ্ণ",
        "অপরাহ্ণ",
      ),
    ],
    [
      LocaleType.vi,
      texts(
        "Hủy",
        "Xong",
        "Hôm nay",
        Array.from({ length: 12 }, (_, i) => `Th${i + 1}`).join("|"),
        Array.from({ length: 12 }, (_, i) => `Tháng ${i + 1}`).join("|"),
        "T2|T3|T4|T5|T6|T7|CN",
        "SA",
        "CH",
      ),
    ],
    [
      LocaleType.hy,
      texts(
        "Չեղարկել",
        "Պատրաստ",
        "Այսօր",
        "Հնվ|Փտվ|Մրտ|Ապր|Մյս|Հնս|Հլս|Օգս|Սեպ|Հոկ|Նոյ|Դեկ",
        "Հունվար|Փետրվար|Մարտ|Ապրիլ|Մայիս|Հունիս|Հուլիս|Օգոստոս|Սեպտեմբեր|Հոկտեմբեր|Նոյեմբեր|Դեկտեմբեր",
        "Երկ|Երք|Չրք|Հնգ|Ուրբ|Շբթ|Կիր",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.id,
      texts(
        "Batal",
        "Selesai",
        "Hari ini",
        "Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des",
        "Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember",
        "Sen|Sel|Rab|Kam|Jum|Sab|Min",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.bg,
      texts(
        "Отказ",
        "Готово",
        "Днес",
        "яну|фев|мар|апр|май|юни|юли|авг|сеп|окт|ное|дек",
        "Януари|Февруари|Март|Април|Май|Юни|Юли|Август|Септември|Октомври|Ноември|Декември",
        "Пн|Вт|Ср|Чт|Пт|Сб|Нд",
        "пр.об.",
        "сл.об.",
      ),
    ],
    [
      LocaleType.eu,
      texts(
        "Utzi",
        "Eginda",
        "Gaur",
        "urt|ots|mar|api|mai|eka|uzt|abu|ira|urr|aza|abe",
        "Urtarrila|Otsaila|Martxoa|Apirila|Maiatza|Ekaina|Uztaila|Abuztua|Iraila|Urria|Azaroa|Abendua",
        "Al|Ar|Az|Og|Or|La|Ig",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.cat,
      texts(
        "Cancel·lar",
        "Fet",
        "Avui",
        "gen|febr|març|abr|maig|juny|jul|ag|set|oct|nov|des",
        "Gener|Febrer|Març|Abril|Maig|Juny|Juliol|Agost|Setembre|Octubre|Novembre|Desembre",
        "Dl|Dt|Dc|Dj|Dv|Ds|Dg",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.th,
      texts(
        "ยกเลิก",
        "เสร็จ",
        "วันนี้",
        "ม.ค.|ก.พ.|มี.ค.|เม.ย.|พ.ค.|มิ.ย.|ก.ค.|ส.ค.|ก.ย.|ต.ค.|พ.ย.|ธ.ค.",
        "มกราคม|กุมภาพันธ์|มีนาคม|เมษายน|พฤษภาคม|มิถุนายน|กรกฎาคม|สิงหาคม|กันยายน|ตุลาคม|พฤศจิกายน|ธันวาคม",
        "จ.|อ.|พ.|พฤ.|ศ.|ส.|อา.",
        "ก่อนเที่ยง",
        "หลังเที่ยง",
      ),
    ],
    [
      LocaleType.si,
      texts(
        "Prekliči",
        "Potrdi",
        "Danes",
        "jan|feb|mar|apr|maj|jun|jul|avg|sep|okt|nov|dec",
        "Januar|Februar|Marec|April|Maj|Junij|Julij|Avgust|September|Oktober|November|December",
        "Pon|Tor|Sre|Čet|Pet|Sob|Ned",
        "dop.",
        "pop.",
      ),
    ],
    [
      LocaleType.no,
      texts(
        "Avbryt",
        "Ferdig",
        "I dag",
        "jan|feb|mar|apr|mai|jun|jul|aug|sep|okt|nov|des",
        "januar|februar|mars|april|mai|juni|juli|august|september|oktober|november|desember",
        "man|tir|ons|tor|fre|lør|søn",
        "AM",
        "PM",
      ),
    ],
    [
      LocaleType.sq,
      texts(
        "Anulo",
        "Gati",
        "Sot",
        "Jan|Shk|Mar|Pri|Maj|Qer|Kor|Gus|Sht|Tet|Nën|Dhj",
        "Janar|Shkurt|Mars|Prill|Maj|Qershor|Korrik|Gusht|Shtator|Tetor|Nëntor|Dhjetor",
        "Hën|Mar|Mër|Enj|Pre|Sht|Die",
        "PD",
        "MD",
      ),
    ],
    [
      LocaleType.sv,
      texts(
        "Avbryt",
        "Klar",
        "Idag",
        "jan|feb|mar|apr|maj|jun|jul|aug|sep|okt|nov|dec",
        "januari|februari|mars|april|maj|juni|juli|augusti|september|oktober|november|december",
        "mån|tis|ons|tor|fre|lör|sön",
        "FM",
        "EM",
      ),
    ],
    [
      LocaleType.fi,
      texts(
        "Peruuta",
        "Valmis",
        "Tänään",
        "tammi|helmi|maalis|huhti|touko|kesä|heinä|elo|syys|loka|marras|joulu",
        "tammikuu|helmikuu|maaliskuu|huhtikuu|toukokuu|kesäkuu|heinäkuu|elokuu|syyskuu|lokakuu|marraskuu|joulukuu",
        "ma|ti|ke|to|pe|la|su",
        "ap.",
        "ip.",
      ),
    ],
  ]);
  // The return type offers no set method, so code using the table through it cannot add or replace
  // entries without a cast.
  return table;
}

/**
 * Stays null until the first lookup, so importing the module does not build the texts. Afterwards
 * it holds the same table for as long as the module is loaded, which means repeated lookups of a
 * language return the same object and can be compared with ===.
 */
let _i18nModel: ReadonlyMap<LocaleType, PickerTexts> | null = null;

/** The texts of `locale`; the English ones when the table has no entry for it. */
export function i18nObjInLocale(locale: LocaleType): PickerTexts {
  // Assigns only while the variable is null, so the table is built on the first call and reused by
  // later ones.
  _i18nModel ??= buildTable();
  // An unknown key such as "xx" gives undefined from the map and so leads to the English object
  // itself, not a copy. The non-null assertion relies on buildTable having an entry for en;
  // without that entry, this function could return undefined despite its declared type.
  return _i18nModel.get(locale) ?? _i18nModel.get(LocaleType.en)!;
}
