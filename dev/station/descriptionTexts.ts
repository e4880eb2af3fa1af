/** The explanatory texts the station sends for each target, in English and Spanish, with inline markup. */
export const descriptionTexts = {
  temp: {
    en: "<b>Air temperature</b> about 1.5 m above the ground: the highest and the lowest value of each sol, in degrees Celsius.<br>The thin air holds little heat, so it often cools by more than 60 &deg;C between the early afternoon and the hour before dawn.",
    es: "<b>Temperatura del aire</b> a unos 1,5 m sobre el suelo: el valor más alto y el más bajo de cada sol, en grados Celsius.<br>El aire, muy tenue, retiene poco calor y suele enfriarse más de 60 &deg;C entre el comienzo de la tarde y la hora anterior al alba.",
  },
  gts_temp: {
    en: "<b>Ground temperature</b> of the surface beside the rover, read by an infrared sensor: the highest and the lowest of each sol, in degrees Celsius. The dark soil warms much faster than the air and can rise above 0 &deg;C around noon in summer.",
    es: "<b>Temperatura del suelo</b> junto al rover, leída por un sensor de infrarrojos: la más alta y la más baja de cada sol, en grados Celsius. El suelo oscuro se calienta mucho más deprisa que el aire y en verano puede superar los 0 &deg;C hacia el mediodía.",
  },
  pressure: {
    en: "<b>Mean atmospheric pressure</b> of the sol in pascal, less than 1% of the pressure at sea level on Earth. It follows the seasons: in each hemisphere's winter part of the carbon dioxide of the air freezes onto the polar cap and the pressure falls.",
    es: "<b>Presión atmosférica media</b> del sol en pascales, menos del 1 % de la presión al nivel del mar en la Tierra. Sigue las estaciones: en el invierno de cada hemisferio parte del dióxido de carbono del aire se congela sobre el casquete polar y la presión baja.",
  },
  wind: {
    en: "<b>Wind speed</b> and the dominant <i>direction</i> the wind blew from during the sol. Winds on Mars are mostly light, and the thin air pushes far less than a wind of the same speed on Earth.",
    es: "<b>Velocidad del viento</b> y <i>dirección</i> dominante de la que sopló durante el sol. Los vientos de Marte suelen ser suaves, y el aire tenue empuja mucho menos que un viento de la misma velocidad en la Tierra.",
  },
  abs_humidity: {
    en: "<b>Relative humidity</b> near the ground, in percent. The air of Mars holds very little water vapour; it nears saturation only in the coldest hours of the night, when frost can form.",
    es: "<b>Humedad relativa</b> cerca del suelo, en porcentaje. El aire de Marte contiene muy poco vapor de agua; solo se acerca a la saturación en las horas más frías de la noche, cuando puede formarse escarcha.",
  },
  sunrise_sunset: {
    en: "Local times of <b>sunrise</b> and <b>sunset</b> at the rover, on a clock whose 24 hours span one sol of 24 h 39 min. The length of the day changes with the Mars season.",
    es: "Horas locales de <b>salida</b> y <b>puesta del sol</b> en el lugar del rover, en un reloj cuyas 24 horas abarcan un sol de 24 h 39 min. La duración del día cambia con la estación marciana.",
  },
  local_uv_irradiance_index: {
    en: "<b>Ultraviolet radiation</b> reaching the surface, as a level from <i>low</i> to <i>extreme</i>. Mars has no ozone layer, so the level is high on clear days; dust in the air lowers it.",
    es: "<b>Radiación ultravioleta</b> que llega a la superficie, como nivel de <i>bajo</i> a <i>extremo</i>. Marte no tiene capa de ozono, así que el nivel es alto en los días despejados; el polvo en el aire lo reduce.",
  },
  atmo_opacity: {
    en: "<b>Atmospheric opacity</b>: how clear the sky was during the sol. Dust is the main cause of a hazy sky; thin clouds of water ice and morning fog also appear in some seasons.",
    es: "<b>Opacidad atmosférica</b>: lo despejado que estuvo el cielo durante el sol. El polvo es la causa principal de un cielo turbio; en algunas estaciones aparecen también nubes finas de hielo de agua y niebla por la mañana.",
  },
  terrestrial_date: {
    en: "The <b>Earth date</b> (UTC) on which the sol ended. A sol lasts about 2.7% longer than an Earth day, so now and then two consecutive sols end on dates two days apart.",
    es: "La <b>fecha terrestre</b> (UTC) en que terminó el sol. Un sol dura alrededor de un 2,7 % más que un día terrestre, así que de vez en cuando dos soles seguidos terminan en fechas separadas por dos días.",
  },
  season: {
    en: "The <b>Mars season</b> as one of twelve months, each spanning 30&deg; of solar longitude. Because the orbit of Mars is eccentric, the months last from about 46 to 67 sols.<br>Month 1 begins at the northern spring equinox.",
    es: "La <b>estación marciana</b> como uno de doce meses, cada uno de 30&deg; de longitud solar. Como la órbita de Marte es excéntrica, los meses duran entre unos 46 y 67 soles.<br>El mes 1 empieza en el equinoccio de primavera del hemisferio norte.",
  },
  ls: {
    en: 'The <b>solar longitude</b> (L<sub>s</sub>) gives the position of Mars in its orbit, in degrees: 0&deg; is the northern spring equinox, 90&deg; the northern summer solstice, 180&deg; the autumn equinox and 270&deg; the winter solstice. A Mars year lasts 687 Earth days. <a href="https://en.wikipedia.org/wiki/Timekeeping_on_Mars">More about time on Mars</a>',
    es: 'La <b>longitud solar</b> (L<sub>s</sub>) da la posición de Marte en su órbita, en grados: 0&deg; es el equinoccio de primavera del hemisferio norte, 90&deg; el solsticio de verano, 180&deg; el equinoccio de otoño y 270&deg; el solsticio de invierno. Un año marciano dura 687 días terrestres. <a href="https://en.wikipedia.org/wiki/Timekeeping_on_Mars">Más sobre el tiempo en Marte</a> (en inglés)',
  },
  sol: {
    en: 'A <b>sol</b> is a solar day on Mars, 24 hours, 39 minutes and 35 seconds long. The rover counts its sols from the day it landed. <a href="https://en.wikipedia.org/wiki/Timekeeping_on_Mars#Sols">What is a sol?</a>',
    es: 'Un <b>sol</b> es un día solar de Marte, de 24 horas, 39 minutos y 35 segundos. El rover cuenta sus soles desde el día en que aterrizó. <a href="https://en.wikipedia.org/wiki/Timekeeping_on_Mars#Sols">¿Qué es un sol?</a> (en inglés)',
  },
  disclaimer: {
    en: "<b>Disclaimer</b><br>The data is provided as is by the VESK station team. Readings may reach this app several sols late and may be revised or withdrawn after calibration; they are <i>not</i> meant for any operational use.",
    es: "<b>Aviso</b><br>El equipo de la estación VESK proporciona los datos tal cual. Las lecturas pueden llegar a esta aplicación con varios soles de retraso y ser revisadas o retiradas tras su calibración; <i>no</i> están pensadas para ningún uso operativo.",
  },
} as const satisfies Record<string, { en: string; es: string }>;
